import * as Sentry from '@sentry/browser';
import { ERROR_REPORT_GLOBAL, type ErrorReportRelay, type WindowConfig } from '../../shared/ipcProtocol';

/** The bridge's relay to the main process's error-reporting client; none outside the application's window. */
function relay(): ErrorReportRelay | undefined {
  return window[ERROR_REPORT_GLOBAL];
}

/**
 * Hands each report to the main process, which sends it on with its own client and keeps it on disk
 * while the service cannot be reached. The page itself never talks to the service: its content
 * security policy lets it reach only its own server.
 */
function makeRelayTransport(options: Parameters<typeof Sentry.createTransport>[0]) {
  return Sentry.createTransport(options, async ({ body }) => {
    const target = relay();
    if (!target) return { statusCode: 503 };
    target.send(typeof body === 'string' ? body : new TextDecoder().decode(body));
    return { statusCode: 200 };
  });
}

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
    transport: makeRelayTransport,
  };
}

export function startErrorReporting(config: Readonly<WindowConfig>): boolean {
  const options = errorReportingOptions(config);
  if (!options) return false;
  Sentry.init(options);
  return true;
}

/** Reports a failure that a screen's boundary caught; the console has it whether or not reporting is on. */
export function reportScreenFailure(failure: unknown, componentStack: string | null | undefined): void {
  console.error('A screen failed to draw', failure, componentStack ?? '');
  if (Sentry.isInitialized()) Sentry.captureException(failure, { contexts: { react: { componentStack: componentStack ?? '' } } });
}
