import { windowConfig } from '../../shell/windowConfig';

/** Path of the Python download page on its site. */
export const PYTHON_DOWNLOAD_PATH = '/downloads/';

/**
 * The Python download page, or "" while its host is not configured. No host is built in: the
 * window's settings carry none yet, so the help sentence stands without its link until one does.
 */
export function pythonDownloadLink(): string {
  const host = (windowConfig() as { pythonUrl?: string }).pythonUrl ?? '';
  return host ? `${host}${PYTHON_DOWNLOAD_PATH}` : '';
}
