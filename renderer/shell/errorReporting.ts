import * as Sentry from '@sentry/browser';
import type { WindowConfig } from '../../shared/ipcProtocol';

// Read by the offline transport: at most this many reports wait while the window is offline.
const offlineStore = { maxQueueSize: 100 };

/** The options the window reports errors with; none while no tracker address is configured. */
export function errorReportingOptions(config: Readonly<WindowConfig>): Sentry.BrowserOptions | undefined {
  if (!config.errorDsn) return undefined;
  const tracedOrigins: (string | RegExp)[] = [config.accountUrl, config.productApiUrl].filter((origin) => origin !== '');
  return {
    dsn: config.errorDsn,
    environment: 'development',
    normalizeDepth: 6,
    tracesSampleRate: 1,
    integrations: [Sentry.browserTracingIntegration()],
    tracePropagationTargets: [...tracedOrigins, /^\//],
    transport: Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport),
    transportOptions: offlineStore as Sentry.BrowserOptions['transportOptions'],
  };
}

export function startErrorReporting(config: Readonly<WindowConfig>): boolean {
  const options = errorReportingOptions(config);
  if (!options) return false;
  Sentry.init(options);
  return true;
}
