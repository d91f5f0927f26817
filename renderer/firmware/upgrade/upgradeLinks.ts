import { windowConfig } from '../../constants/windowConfig';

/** Path of the Python download page on its site. */
export const PYTHON_DOWNLOAD_PATH = '/downloads/';

/**
 * The Python download page, or "" while its host is not configured (no host is built in), in
 * which case the help sentence stands without its link.
 */
export function pythonDownloadLink(): string {
  const host = windowConfig().pythonUrl;
  return host ? `${host}${PYTHON_DOWNLOAD_PATH}` : '';
}
