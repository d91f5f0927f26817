import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import { CdpPipe } from './cdpPipe';
import type { AppWindow, WindowLauncher, WindowOpenOptions } from './interfaces';
import type { WindowSize } from '../framework/eventEmmiter';
import { systemUrlOpener } from './urlOpener';
import browserCandidates from './browserCandidates.json';
import { sleep } from '../utils/sleep';

/** How often the size is noted, so the close (when the browser is already gone) can still store it. */
const SIZE_NOTE_INTERVAL_MS = 2000;

/** The Chromium-family browsers looked for on PATH, in order; `npm start` and the tests look for the same. */
const BROWSER_CANDIDATES: readonly string[] = browserCandidates;

/** The configured browser, else the first Chromium-family browser on PATH. */
export function findBrowser(configured: string | undefined): string | undefined {
  if (configured) return configured;
  const which = process.platform === 'win32' ? 'where' : 'which';
  return BROWSER_CANDIDATES.find((name) => spawnSync(which, [name], { stdio: 'ignore' }).status === 0);
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** The page the browser starts on; the window's own address follows once it holds the session. */
const START_PAGE = 'about:blank';
/** How long a starting browser may take to show its first page. */
const FIRST_PAGE_TIMEOUT_MS = 15_000;
const FIRST_PAGE_POLL_MS = 50;

/** The browser's own profile folder in the user-data folder. */
export const BROWSER_PROFILE_FOLDER = 'browser';

/**
 * A browser window in app mode whose controls go through the DevTools pipe, never a port. The
 * browser's command line is readable by every account on the machine, so it names no secret: the
 * window starts on a blank page and is handed its session cookie over the pipe, then sent to its address.
 */
export class ChromiumWindowLauncher implements WindowLauncher {
  constructor(
    private readonly browser: string,
    private readonly profileFolder: string,
  ) {}

  async open(options: WindowOpenOptions): Promise<AppWindow> {
    // The profile holds the session cookie: only the user may read it, also in a folder made before.
    mkdirSync(this.profileFolder, { recursive: true, mode: 0o700 });
    chmodSync(this.profileFolder, 0o700);
    const child = spawn(
      this.browser,
      [
        `--app=${START_PAGE}`,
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
      child.on('error', () => resolve());
    });
    const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    try {
      const pageTargetId = await handOverSession(cdp, options, closed);
      const window = new ChromiumWindow(cdp, closed, options.size, pageTargetId);
      await window.watch();
      return window;
    } catch (failure) {
      child.kill();
      throw failure;
    }
  }
}

/** Gives the browser the session cookie, waits for its first page and sends that page to the window's address. */
async function handOverSession(cdp: CdpPipe, options: WindowOpenOptions, closed: Promise<void>): Promise<string> {
  const { origin } = new URL(options.url);
  await cdp.send('Storage.setCookies', {
    cookies: [{ ...options.session, url: `${origin}/`, path: '/', httpOnly: true, sameSite: 'Strict' }],
  });
  const targetId = await firstPageTarget(cdp, closed);
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  await cdp.send('Page.navigate', { url: options.url }, sessionId);
  await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
  return targetId;
}

async function firstPageTarget(cdp: CdpPipe, closed: Promise<void>): Promise<string> {
  let gone = false;
  void closed.then(() => (gone = true));
  const deadline = Date.now() + FIRST_PAGE_TIMEOUT_MS;
  while (!gone && Date.now() < deadline) {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string; openerId?: string }[] };
    const page = targetInfos.find((target) => target.type === 'page' && !target.openerId);
    if (page) return page.targetId;
    await sleep(FIRST_PAGE_POLL_MS);
  }
  throw new Error('The browser showed no window');
}

class ChromiumWindow implements AppWindow {
  private lastSize: WindowSize;
  private readonly refused = new Set<string>();

  constructor(
    private readonly cdp: CdpPipe,
    readonly closed: Promise<void>,
    initialSize: WindowSize,
    private readonly mainTargetId: string,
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
    const targetId = this.mainTargetId;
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

  private async windowId(): Promise<number> {
    const { windowId } = (await this.cdp.send('Browser.getWindowForTarget', { targetId: this.mainTargetId })) as { windowId: number };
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
