import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as Sentry from '@sentry/node';
import { makeOfflineTransport, parseEnvelope, type OfflineTransportOptions, type SeverityLevel } from '@sentry/core';
import { PROJECT_ROOT, settings, type Settings } from '../settings/settings';
import { DiskOfflineStore, MAX_STORED_EVENTS } from './DiskOfflineStore';

/** The environment name both processes report under. */
export const ERROR_REPORTING_ENVIRONMENT = 'development';
export const NORMALIZE_DEPTH = 6;
export const OFFLINE_FOLDER = 'errorReports';
/** The client's own handlers of uncaught failures, replaced by the main process's last net. */
const LAST_NET_INTEGRATIONS: ReadonlySet<string> = new Set(['OnUncaughtException', 'OnUnhandledRejection']);

function appVersion(): string {
  try {
    return (JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version?: string }).version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** Addresses whose requests carry the tracing headers: the two backends and the page's own paths. */
export function tracedTargets(current: Pick<Settings, 'accountUrl' | 'productApiUrl'>): (string | RegExp)[] {
  const backends: (string | RegExp)[] = [current.accountUrl, current.productApiUrl].filter((url) => url !== '');
  return [...backends, /^\//];
}

/** Options of the error-tracking client; undefined while no project address is set. */
export function clientOptions(current: Settings = settings()): Sentry.NodeOptions | undefined {
  if (!current.errorDsn) return undefined;
  const mainFolder = path.dirname(process.argv[1] ?? PROJECT_ROOT);
  const offline: Partial<OfflineTransportOptions> = {
    flushAtStartup: true,
    createStore: () => new DiskOfflineStore(path.join(current.userDataPath, OFFLINE_FOLDER), MAX_STORED_EVENTS),
  };
  return {
    dsn: current.errorDsn,
    environment: ERROR_REPORTING_ENVIRONMENT,
    release: appVersion(),
    normalizeDepth: NORMALIZE_DEPTH,
    tracesSampleRate: 1,
    tracePropagationTargets: tracedTargets(current),
    transport: makeOfflineTransport(Sentry.makeNodeTransport),
    transportOptions: offline as Sentry.NodeOptions['transportOptions'],
    // The process's own last net reports what nothing handled, and never lets it end the process.
    integrations: (defaults) => [
      ...defaults.filter((integration) => !LAST_NET_INTEGRATIONS.has(integration.name)),
      Sentry.rewriteFramesIntegration({ root: mainFolder }),
    ],
  };
}

/**
 * Failures and traces of the main process, reported to the error-tracking service in the
 * background. Off while `ZORVIK_ERROR_DSN` is empty; nothing of the application waits for it.
 */
export class ErrorReportingService {
  private enabled = false;

  /** Starts the client; answers whether reporting is on. */
  initialize(current: Settings = settings()): boolean {
    const options = clientOptions(current);
    if (!options || this.enabled) return this.enabled;
    try {
      Sentry.init(options);
      Sentry.setUser({ id: os.hostname() });
      this.enabled = true;
    } catch (failure) {
      console.error('Error reporting could not start:', failure);
    }
    return this.enabled;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  exception(failure: unknown): void {
    if (this.enabled) Sentry.captureException(failure);
  }

  message(text: string, level: SeverityLevel = 'info', tags: Record<string, string> = {}): void {
    if (this.enabled) Sentry.captureMessage(text, { level, tags });
  }

  breadcrumbs(text: string, category: string, level: SeverityLevel = 'info'): void {
    if (this.enabled) Sentry.addBreadcrumb({ message: text, category, level });
  }

  /**
   * Sends on one report of a window's client, given as its envelope text: through this process's
   * transport, so it goes to the project's service and waits on disk while the service is down.
   */
  forwardWindowReport(envelopeText: string): void {
    if (!this.enabled) return;
    try {
      const envelope = parseEnvelope(envelopeText);
      void Sentry.getClient()
        ?.getTransport()
        ?.send(envelope)
        .then(undefined, (failure: unknown) => console.error('A window error report could not be sent:', failure));
    } catch (failure) {
      console.warn('Dropped a window error report that is no envelope:', failure instanceof Error ? failure.message : String(failure));
    }
  }

  /** Waits up to `timeoutMs` for queued reports to leave (shut-down only). */
  async flush(timeoutMs = 2000): Promise<void> {
    if (this.enabled) await Sentry.flush(timeoutMs);
  }
}
