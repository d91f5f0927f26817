import { ChannelType } from '../../../shared/channelType';

export const HEALTH_CHECK_PATH = '/health-check';
export const HEALTH_CHECK_INTERVAL_MS = 10_000;

export type ConnectivityState = 'INITIAL_STATE' | 'INTERNET_CONNECTION_STABLE' | 'INTERNET_CONNECTION_UNSTABLE';

export interface ConnectivityServices {
  /** One plain GET of the health check; resolves on a 2xx answer, fails otherwise (time-outs included). */
  healthCheck(): Promise<unknown>;
  push(channel: typeof ChannelType.INTERNET_CONNECTION, payload: { isOnline: boolean }): void;
  intervalMs?: number;
}

/**
 * Polls the product API's health check for the life of the process, pushing
 * `INTERNET_CONNECTION` only when the state changes. The next pass is armed 10 s after
 * the previous answer, so passes never overlap.
 */
export class ConnectivityPoll {
  state: ConnectivityState = 'INITIAL_STATE';
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(private readonly services: ConnectivityServices) {}

  start(): void {
    this.stopped = false;
    void this.checkInternetConnection();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  async checkInternetConnection(): Promise<void> {
    const online = await this.services.healthCheck().then(
      () => true,
      () => false,
    );
    this.record(online);
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.checkInternetConnection(), this.services.intervalMs ?? HEALTH_CHECK_INTERVAL_MS);
    this.timer.unref();
  }

  private record(online: boolean): void {
    const next: ConnectivityState = online ? 'INTERNET_CONNECTION_STABLE' : 'INTERNET_CONNECTION_UNSTABLE';
    if (next === this.state) return;
    this.state = next;
    this.services.push(ChannelType.INTERNET_CONNECTION, { isOnline: online });
  }
}
