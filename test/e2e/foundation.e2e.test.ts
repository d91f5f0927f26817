/*
 * Checks how Zorvik starts and what it gives to whom: who may load its page, open its socket or
 * read its settings, which requests it refuses, and what a started browser gets to see. The first
 * suite shares one headless Zorvik and one browser, and the tests that need a page open their own
 * and close it again. The second suite starts Zorvik with a window and puts a script in the
 * browser's place that records its arguments and environment. Both stop Zorvik at the end and
 * expect exit code 0.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { LAST_NET_LINE } from '../../main/core/app/lastNet';
import { MALFORMED_FRAMES, RawWebSocket } from '../support/rawWebSocket';
import { makeTempDir } from '../support/tempDir';
import { chromiumPath, launchBrowser, openWindow, startWindowedZorvik, startZorvik, type RunningZorvik } from './harness';

describe('headless window and bridge', () => {
  let zorvik: RunningZorvik;
  let browser: Browser;

  beforeAll(async () => {
    zorvik = await startZorvik();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    // A process ended by the signal itself would give null, so 0 means that Zorvik handled SIGTERM
    // and exited on its own.
    expect(await zorvik?.stop()).toBe(0);
  });

  it('writes window.json readable by the user only, and never prints the token', () => {
    // The mask drops the file type bits from the mode: 0o100600 becomes 0o600.
    expect(statSync(path.join(zorvik.userData, 'window.json')).mode & 0o777).toBe(0o600);
    expect(zorvik.output()).not.toContain(new URL(zorvik.url).searchParams.get('token'));
  });

  it('gives the page window.api with exactly the 87 functions', async () => {
    const page = await openWindow(browser, zorvik.url);
    const names = await page.evaluate(() =>
      Object.keys(window.api).filter((key) => typeof (window.api as unknown as Record<string, unknown>)[key] === 'function'),
    );
    // The count changes with every function added to or removed from the bridge. The names below
    // are only a sample of the 87.
    expect(names).toHaveLength(87);
    expect(names).toEqual(
      expect.arrayContaining([
        'listComPort',
        'sendRawCommand',
        'backupTemplates',
        'sendSync',
        'register',
        'unregister',
        'cancelUploadFirmware',
        'sendSystemCommands',
      ]),
    );
    // The page was opened with the token in its query, and by now the address must no longer show
    // it.
    expect(page.url()).toBe(`${zorvik.origin}/`);
    await page.close();
  });

  it('declares the window icon, which the main process serves, and a start asks for nothing that is not there', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const missing: string[] = [];
    // Listening starts before the navigation, so that even the first responses are counted.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(zorvik.url);
    await page.locator('.onboarding-page').waitFor();
    // The href property gives the absolute address, which the request below needs, even where the
    // attribute is relative.
    const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons).toHaveLength(2);
    for (const href of icons) {
      // page.request shares the cookies of the page's context, so the icons are fetched with the
      // session the page has.
      const reply = await page.request.get(href);
      expect([reply.status(), reply.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\/(svg\+xml|png)$/)]);
    }
    expect(missing).toEqual([]);
    await context.close();
  });

  it('refuses a page opened without the token', async () => {
    // browser.newPage makes a context of its own, so no session cookie from another test comes
    // along.
    const page = await browser.newPage();
    const response = await page.goto(`${zorvik.origin}/`);
    expect(response?.status()).toBe(403);
    await page.close();
  });

  it('refuses a WebSocket from another origin even with a session', async () => {
    const page = await openWindow(browser, zorvik.url);
    const cookies = await page.context().cookies();
    // A page cannot choose its own Origin header, so the connection is made from Node with the
    // window's cookies copied over.
    const { WebSocket } = await import('ws');
    const host = new URL(zorvik.origin).host;
    // Turns each outcome into a number: the HTTP status of a refusal, 101 for an opened socket and
    // -1 for an error without a response. The first call of resolve counts and later ones change
    // nothing.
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

  it('closes only the connection that sends a malformed frame, without the last net', async () => {
    const page = await openWindow(browser, zorvik.url);
    const cookie = (await page.context().cookies()).map((entry) => `${entry.name}=${entry.value}`).join('; ');
    // Each frame needs a fresh connection, because the one before has been closed. If Zorvik left
    // one open, the await on closed would hold the test until it times out.
    for (const { send } of MALFORMED_FRAMES) {
      const raw = await RawWebSocket.open(zorvik.origin, cookie);
      send(raw);
      await raw.closed;
    }
    // The page was opened before the malformed frames were sent, so an answer here shows that its
    // bridge still works.
    expect(await page.evaluate(() => window.api.listTags())).toMatchObject({ error: false, data: [] });
    expect(zorvik.output()).toContain("Closed a window's connection");
    expect(zorvik.output()).not.toContain(LAST_NET_LINE);
    await page.close();
  });
  it('refuses an oversized request in the page, and a text over its limit in the main process, and serves on', async () => {
    const page = await openWindow(browser, zorvik.url);
    // The texts are built inside the page. The first has 68,157,440 characters and is stopped
    // there. The second has 2,097,152, gets through to the main process and fails the limit of
    // 1024 for a tag. The final listing shows that requests are still answered and that neither
    // tag was stored.
    const answers = await page.evaluate(async () => [
      await window.api.createTag({ tag: 'x'.repeat(65 * 1024 * 1024) }),
      await window.api.createTag({ tag: 'x'.repeat(2 * 1024 * 1024) }),
      await window.api.listTags(),
    ]);
    expect(answers).toEqual([
      { error: true, errorCode: 'REQUEST_TOO_LARGE', errorMessage: 'The request is too large to send' },
      { error: true, errorCode: 'REQUEST_NOT_HANDLED', errorMessage: 'The request was refused: tag must be at most 1024 characters' },
      { error: false, data: [] },
    ]);
    await page.close();
  });

  it('hands its settings to no page of another port on the same host, though that page carries the cookie', async () => {
    const page = await openWindow(browser, zorvik.url);
    // A script element may load from another origin and then runs in the page that includes it, so
    // the settings would become a global of this foreign page if they were handed out.
    const other = http.createServer((_request, response) => response.end(`<script src="${zorvik.origin}/app-config.js"></script>`));
    // Port 0 lets the system pick a free port, which address() knows only once the server is
    // listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', () => resolve()));
    try {
      const foreign = await browser.newPage();
      await foreign.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      expect(await foreign.evaluate(() => typeof (window as unknown as Record<string, unknown>).__ZORVIK_CONFIG__)).toBe('undefined');
      // The counterpart to the check above: the window's own page does have the settings under
      // this name, so 'undefined' there is not just a misspelt name.
      expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__ZORVIK_CONFIG__)).toBe('object');
      await foreign.close();
    } finally {
      other.close();
      await page.close();
    }
  });
});

describe('a windowed start', () => {
  it("puts no secret on the browser's command line or in its environment and hands the window its session over the pipe", async () => {
    const temp = makeTempDir('zorvik-stand-in-browser-');
    const argsFile = path.join(temp.dir, 'arguments.txt');
    const envFile = path.join(temp.dir, 'environment.txt');
    // The script writes one argument per line, which is why the file is split at line breaks
    // later. Its exec replaces the shell with Chromium and keeps the open descriptors, which the
    // debugging pipe relies on. chromiumPath() is evaluated in the test's process, where
    // ZORVIK_BROWSER does not name this script.
    const standIn = path.join(temp.dir, 'browser');
    // Notes what it was started with, then is the system's Chromium (headless here) with those arguments.
    writeFileSync(standIn, `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile}'\nenv > '${envFile}'\nexec '${chromiumPath()}' --headless "$@"\n`, { mode: 0o755 });
    const secrets = { ZORVIK_SUPPORT_KEY: 'support-key-1f2e3d', ZORVIK_ERROR_DSN: 'https://dsn-key-4c5b6a@errors.invalid/1' };
    // Resolves only after the window has reported back, so the script has written both files by
    // then.
    const zorvik = await startWindowedZorvik({ ZORVIK_BROWSER: standIn, ...secrets });
    try {
      const environment = readFileSync(envFile, 'utf8');
      // Shows that the browser does inherit variables from Zorvik. Without this, an empty file
      // would pass the checks for the secrets.
      expect(environment).toContain('ZORVIK_BROWSER=');
      for (const value of Object.values(secrets)) expect(environment).not.toContain(value);
      const args = readFileSync(argsFile, 'utf8').split('\n');
      expect(args).toContain('--remote-debugging-pipe');
      // Looks for the word token or 64 hexadecimal digits in a row, in either case, across all
      // arguments at once.
      expect(args.join(' ')).not.toMatch(/token|[0-9a-f]{64}/i);
      expect(args.find((arg) => arg.startsWith('--app='))).toBe('--app=about:blank');
      // Only a headless start needs this file, from which startZorvik reads the address. Here the
      // session goes over the pipe.
      expect(existsSync(path.join(zorvik.userData, 'window.json'))).toBe(false);
    } finally {
      // Zorvik is stopped before the folder that holds its browser script is removed.
      expect(await zorvik.stop()).toBe(0);
      temp.remove();
    }
  });
});
