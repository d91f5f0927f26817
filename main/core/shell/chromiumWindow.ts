import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import { CdpPipe } from './cdpPipe';
import type { AppWindow, WindowLauncher, WindowOpenOptions } from './interfaces';
import type { WindowSize } from '../framework/eventEmmiter';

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
    return new ChromiumWindow(cdp, closed);
  }
}

class ChromiumWindow implements AppWindow {
  constructor(
    private readonly cdp: CdpPipe,
    readonly closed: Promise<void>,
  ) {}

  minimize(): Promise<void> {
    return this.setState('minimized');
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
    const bounds = await this.bounds();
    return { width: Number(bounds.width), height: Number(bounds.height) };
  }

  async close(): Promise<void> {
    await this.cdp.send('Browser.close').catch(() => undefined);
    await this.closed;
  }

  private async windowId(): Promise<number> {
    const { targetInfos } = (await this.cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
    const page = targetInfos.find((target) => target.type === 'page');
    if (!page) throw new Error('The window has no page');
    const { windowId } = (await this.cdp.send('Browser.getWindowForTarget', { targetId: page.targetId })) as { windowId: number };
    return windowId;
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
