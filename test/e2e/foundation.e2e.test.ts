import { statSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';

describe('headless window and bridge', () => {
  let zorvik: RunningZorvik;
  let browser: Browser;

  beforeAll(async () => {
    zorvik = await startZorvik();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    expect(await zorvik?.stop()).toBe(0);
  });

  it('writes window.json readable by the user only, and never prints the token', () => {
    expect(statSync(path.join(zorvik.userData, 'window.json')).mode & 0o777).toBe(0o600);
    expect(zorvik.output()).not.toContain(new URL(zorvik.url).searchParams.get('token'));
  });

  it('gives the page window.api with exactly the 87 functions', async () => {
    const page = await openWindow(browser, zorvik.url);
    const names = await page.evaluate(() => Object.keys(window.api).filter((key) => typeof (window.api as unknown as Record<string, unknown>)[key] === 'function'));
    expect(names).toHaveLength(87);
    expect(names).toEqual(expect.arrayContaining(['listComPort', 'sendRawCommand', 'backupTemplates', 'sendSync', 'register', 'unregister', 'cancelUploadFirmware', 'sendSystemCommands']));
    expect(page.url()).toBe(`${zorvik.origin}/`);
    await page.close();
  });

  it('refuses a page opened without the token', async () => {
    const page = await browser.newPage();
    const response = await page.goto(`${zorvik.origin}/`);
    expect(response?.status()).toBe(403);
    await page.close();
  });

  it('refuses a WebSocket from another origin even with a session', async () => {
    const page = await openWindow(browser, zorvik.url);
    const cookies = await page.context().cookies();
    const { WebSocket } = await import('ws');
    const host = new URL(zorvik.origin).host;
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`ws://${host}/ipc`, {
        headers: { Origin: 'http://evil.example', Cookie: cookies.map((c) => `${c.name}=${c.value}`).join('; ') },
      });
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
      socket.on('error', () => resolve(-1));
    });
    expect(status).toBe(403);
    await page.close();
  });
});
