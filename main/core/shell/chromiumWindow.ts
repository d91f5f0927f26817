import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import { CdpPipe } from './cdpPipe';
import type { AppWindow, WindowLauncher, WindowOpenOptions } from './interfaces';
import type { WindowSize } from '../framework/eventEmmiter';
import { systemUrlOpener } from './urlOpener';

/** How often the size is noted, so the close (when the browser is already gone) can still store it. */
const SIZE_NOTE_INTERVAL_MS = 2000;

const BROWSER_CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];

/** The configured browser, else the first Chromium-family browser on PATH. */
export function findBrowser(configured: string | undefined): string | undefined {
  if (configured) return configured;
  const which = process.platform === 'win32' ? 'where' : 'which';
  return BROWSER_CANDIDATES.find((name) => spawnSync(which, [name], { stdio: 'ignore' }).status === 0);
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** A browser window in app mode whose controls go through the DevTools pipe, never a port. */
export class ChromiumWindowLauncher implements WindowLauncher {
  constructor(
    private readonly browser: string,
    private readonly profileFolder: string,
  ) {}

  async open(options: WindowOpenOptions): Promise<AppWindow> {
    mkdirSync(this.profileFolder, { recursive: true });
    const child = spawn(
      this.browser,
      [
        `--app=${options.url}`,
        `--user-data-dir=${this.profileFolder}`,
        '--remote-debugging-pipe',
        `--window-size=${options.size.width},${options.size.height}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-features=Translate',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Chromium refuses to start as root without it; ordinary users keep the sandbox.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const closed = new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.once('error', () => resolve());
    });
    const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const window = new ChromiumWindow(cdp, closed, options.size);
    await window.watch();
    return window;
  }
}

class ChromiumWindow implements AppWindow {
  private lastSize: WindowSize;
  private mainTargetId: string | undefined;
  private readonly refused = new Set<string>();

  constructor(
    private readonly cdp: CdpPipe,
    readonly closed: Promise<void>,
    initialSize: WindowSize,
  ) {
    this.lastSize = { ...initialSize };
  }

  /** Notes the size now and then, and sends pages the window opens on its own to the system browser. */
  async watch(): Promise<void> {
    const timer = setInterval(() => void this.getSize().catch(() => undefined), SIZE_NOTE_INTERVAL_MS);
    timer.unref();
    void this.closed.then(() => clearInterval(timer));
    this.cdp.onEvent((method, params) => void this.refuseNewWindow(method, params));
    await this.cdp.send('Target.setDiscoverTargets', { discover: true }).catch(() => undefined);
  }

  minimize(): Promise<void> {
    return this.setState('minimized');
  }

  maximize(): Promise<void> {
    return this.setState('maximized');
  }

  async isMaximized(): Promise<boolean> {
    return (await this.bounds()).windowState === 'maximized';
  }

  async focus(): Promise<void> {
    const state = (await this.bounds()).windowState;
    if (state === 'minimized') await this.setState('normal');
    const targetId = await this.pageTargetId();
    await this.cdp.send('Target.activateTarget', { targetId });
  }

  restore(): Promise<void> {
    return this.setState('normal');
  }

  setFullScreen(on: boolean): Promise<void> {
    return this.setState(on ? 'fullscreen' : 'normal');
  }

  async isFullScreen(): Promise<boolean> {
    return (await this.bounds()).windowState === 'fullscreen';
  }

  async getSize(): Promise<WindowSize> {
    try {
      const bounds = await this.bounds();
      this.lastSize = { width: Number(bounds.width), height: Number(bounds.height) };
    } catch {
      // The browser has gone: the last size seen stands.
    }
    return { ...this.lastSize };
  }

  async close(): Promise<void> {
    await this.cdp.send('Browser.close').catch(() => undefined);
    await this.closed;
  }

  private async pageTargetId(): Promise<string> {
    if (this.mainTargetId) return this.mainTargetId;
    const { targetInfos } = (await this.cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
    const page = targetInfos.find((target) => target.type === 'page');
    if (!page) throw new Error('The window has no page');
    this.mainTargetId = page.targetId;
    return page.targetId;
  }

  private async windowId(): Promise<number> {
    const { windowId } = (await this.cdp.send('Browser.getWindowForTarget', { targetId: await this.pageTargetId() })) as { windowId: number };
    return windowId;
  }

  /** A page opened by the window (a link to a new window) is closed; its address goes to the system browser. */
  private async refuseNewWindow(method: string, params: Record<string, unknown>): Promise<void> {
    if (method !== 'Target.targetInfoChanged' && method !== 'Target.targetCreated') return;
    const info = params.targetInfo as { targetId: string; type: string; url: string; openerId?: string } | undefined;
    if (!info || info.type !== 'page' || !info.openerId || info.url === '' || info.url === 'about:blank') return;
    if (this.refused.has(info.targetId)) return;
    this.refused.add(info.targetId);
    await this.cdp.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
    await systemUrlOpener.openExternal(info.url);
  }

  private async bounds(): Promise<Record<string, unknown>> {
    const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: await this.windowId() })) as {
      bounds: Record<string, unknown>;
    };
    return bounds;
  }

  private async setState(windowState: WindowState): Promise<void> {
    const windowId = await this.windowId();
    // A window must pass through "normal" between two other states.
    const current = (await this.bounds()).windowState;
    if (current !== 'normal' && windowState !== 'normal') {
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
  }
}
