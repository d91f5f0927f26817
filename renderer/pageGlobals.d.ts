import type { ERROR_REPORT_GLOBAL, ErrorReportRelay, WINDOW_CONFIG_GLOBAL } from '../shared/ipcProtocol';

declare global {
  interface Window {
    /** The settings the main process's config script hands the page before the bundle runs; checked where they are read. */
    [WINDOW_CONFIG_GLOBAL]?: unknown;
    /** The bridge's relay of error reports to the main process; absent outside the application's window. */
    [ERROR_REPORT_GLOBAL]?: ErrorReportRelay;
  }
}
