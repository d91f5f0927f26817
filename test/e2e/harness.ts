import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import browserCandidates from '../../main/core/shell/browserCandidates.json';

const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..');

export interface RunningZorvik {
  url: string;
  /** The main process's own process id. */
  pid: number;
  origin: string;
  userData: string;
  output(): string;
  stop(): Promise<number | null>;
}

interface ZorvikProcess {
  folder: string;
  pid: number;
  output(): string;
  stop(): Promise<number | null>;
}

function spawnZorvik(env: Record<string, string>, userData: string | undefined, args: readonly string[]): ZorvikProcess {
  const temp = userData ? undefined : makeTempDir('zorvik-e2e-');
  const folder = userData ?? temp!.dir;
  const child: ChildProcess = spawn(process.execPath, [path.join(PROJECT_ROOT, 'dist/main/main.mjs'), ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ZORVIK_USER_DATA: folder, ZORVIK_PRODUCT_API_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    folder,
    pid: child.pid!,
    output: () => output,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      const code = await exited;
      temp?.remove();
      return code;
    },
  };
}

/** Starts the built Zorvik headless with its own user-data folder and waits for its window file. */
export async function startZorvik(env: Record<string, string> = {}, userData?: string, args: readonly string[] = []): Promise<RunningZorvik> {
  const running = spawnZorvik(env, userData, ['--headless', ...args]);
  const windowFile = path.join(running.folder, 'window.json');
  const url = await waitFor(() => existsSync(windowFile) && (JSON.parse(readFileSync(windowFile, 'utf8')) as { url: string }).url, {
    timeoutMs: 20_000,
    what: `window.json (output: ${running.output()})`,
  });
  return { url, pid: running.pid, origin: new URL(url).origin, userData: running.folder, output: running.output, stop: running.stop };
}

/** Starts the built Zorvik with its own window (the browser named in `env`) and waits until the window has its session. */
export async function startWindowedZorvik(env: Record<string, string>): Promise<Omit<RunningZorvik, 'url' | 'origin'>> {
  const running = spawnZorvik(env, undefined, []);
  // The page reports its colour scheme once its socket is open, and the window is shown then.
  await waitFor(() => running.output().includes('App.handleWindowReadyToShow'), {
    timeoutMs: 30_000,
    what: `the window's session (output: ${running.output()})`,
  });
  return { pid: running.pid, userData: running.folder, output: running.output, stop: running.stop };
}

/** A second copy started with a link hands its command line to the running one and exits. */
export function handOver(userData: string, env: Record<string, string>, link: string): Promise<number | null> {
  const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'dist/main/main.mjs'), '--headless', link], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env, ZORVIK_USER_DATA: userData },
    stdio: 'ignore',
  });
  return new Promise((resolve) => child.once('exit', resolve));
}

export function chromiumPath(): string {
  const configured = process.env.ZORVIK_BROWSER;
  if (configured) return configured;
  for (const name of browserCandidates) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('No Chromium found on PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/** Opens the window URL in a fresh page and waits until the bridge is in place. */
export async function openWindow(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.api === 'object');
  return page;
}
