import path from 'node:path';
import { DISPATCHERS } from '../../dispatchers';
import { createDependencyContainer } from '../framework/dependencies';
import type { EventDispatcher } from '../framework/dispatcher';
import { startChannelHost, type ChannelHost } from '../ipc/ChannelHost';
import { PROJECT_ROOT, type Settings } from '../settings/settings';
import { findBrowser, ChromiumWindowLauncher } from '../shell/chromiumWindow';
import type { AppWindow, WindowLauncher } from '../shell/interfaces';
import { logStep } from '../utils/console';
import { runShutdownTasks } from './shutdown';
import { removeWindowFile, writeWindowFile } from './windowFile';

export const DEFAULT_WINDOW_SIZE = { height: 640, width: 1110 };
export const MIN_WINDOW_SIZE = { height: 640, width: 1110 };

export interface MainOptions {
  settings: Settings;
  dispatchers?: readonly EventDispatcher[];
  windowLauncher?: WindowLauncher;
  staticRoot?: string;
}

/** The main process: start-up, the window and shut-down. */
export class Main {
  private host: ChannelHost | undefined;
  private window: AppWindow | undefined;
  private dispatchersRegistered = false;
  private stopping: Promise<void> | undefined;
  private markStopped: () => void = () => undefined;
  private readonly stopped = new Promise<void>((resolve) => (this.markStopped = resolve));

  constructor(private readonly options: MainOptions) {}

  get channelHost(): ChannelHost {
    if (!this.host) throw new Error('Zorvik has not started');
    return this.host;
  }

  async start(): Promise<void> {
    logStep('app.start');
    const { settings } = this.options;
    createDependencyContainer();
    this.host = await startChannelHost(settings.userDataPath, this.options.staticRoot ?? path.join(PROJECT_ROOT, 'dist', 'renderer'), {
      connectOrigins: settings.productApiUrl ? [new URL(settings.productApiUrl).origin] : [],
    });
    this.registerDispatchers();
    if (settings.headless) await writeWindowFile(settings.userDataPath, this.host.server.launchUrl);
    else await this.openWindow();
  }

  registerDispatchers(): void {
    if (this.dispatchersRegistered || !this.host) return;
    for (const dispatcher of this.options.dispatchers ?? DISPATCHERS) dispatcher.registerEvent(this.host.ipc);
    this.dispatchersRegistered = true;
  }

  unregisterDispatchers(): void {
    if (!this.dispatchersRegistered || !this.host) return;
    for (const dispatcher of this.options.dispatchers ?? DISPATCHERS) dispatcher.unregisterEvent(this.host.ipc);
    this.dispatchersRegistered = false;
  }

  /** Runs the close sequence once, whatever asks for it first. */
  stop(): Promise<void> {
    this.stopping ??= this.shutDown().finally(() => this.markStopped());
    return this.stopping;
  }

  /** Resolves once the close sequence has run. */
  whenStopped(): Promise<void> {
    return this.stopped;
  }

  private async openWindow(): Promise<void> {
    const launcher = this.options.windowLauncher ?? this.defaultLauncher();
    this.window = await launcher.open({ url: this.channelHost.server.launchUrl, size: DEFAULT_WINDOW_SIZE, minSize: MIN_WINDOW_SIZE });
    void this.window.closed.then(() => this.stop());
  }

  private defaultLauncher(): WindowLauncher {
    const browser = findBrowser(this.options.settings.browser);
    if (!browser) throw new Error('No Chromium-family browser found; set ZORVIK_BROWSER to its path');
    return new ChromiumWindowLauncher(browser, path.join(this.options.settings.userDataPath, 'browser'));
  }

  private async shutDown(): Promise<void> {
    logStep('app.quit');
    this.unregisterDispatchers();
    await runShutdownTasks();
    if (this.host) {
      await this.host.server.close();
      await this.host.staging.clear();
    }
    if (this.options.settings.headless) await removeWindowFile(this.options.settings.userDataPath);
  }
}
