import { WINDOW_CONFIG_GLOBAL, type WindowConfig } from '../../shared/ipcProtocol';

const EMPTY_CONFIG: Readonly<WindowConfig> = Object.freeze({
  appEnv: 'production',
  errorDsn: '',
  productApiUrl: '',
  accountUrl: '',
  accountClientId: '',
  docsUrl: '',
  downloadUrl: '',
  pythonUrl: '',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The settings the main process handed to the page when it loaded (the config script runs before
 * the bundle). Missing or malformed entries count as not configured, which leaves the matching
 * feature off rather than failing the window.
 */
export function windowConfig(): Readonly<WindowConfig> {
  const given = window[WINDOW_CONFIG_GLOBAL];
  if (typeof given !== 'object' || given === null) return EMPTY_CONFIG;
  const entries = given as Record<string, unknown>;
  return {
    appEnv: text(entries.appEnv) || EMPTY_CONFIG.appEnv,
    errorDsn: text(entries.errorDsn),
    productApiUrl: text(entries.productApiUrl),
    accountUrl: text(entries.accountUrl),
    accountClientId: text(entries.accountClientId),
    docsUrl: text(entries.docsUrl),
    downloadUrl: text(entries.downloadUrl),
    pythonUrl: text(entries.pythonUrl),
  };
}
