import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRoutes, FAKE_REFRESH_TOKEN } from '../doubles/fakeServer/accountRoutes';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { supportRoutes, type MailboxMessage } from '../doubles/fakeServer/supportRoutes';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, openWindow, startZorvik } from './harness';

const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..');
const SUPPORT_KEY = 'e2e-support-key';
const BINARY = [0, 255, 254, 13, 10, 128, 195, 40, 0, 1];

type Answer = { error: boolean; data?: unknown; errorCode?: string; errorMessage?: string };

/** Calls one bridge request function in the page. */
function call(page: Page, name: string, argument?: unknown): Promise<Answer> {
  return page.evaluate(
    ([fn, arg]) => (window.api as unknown as Record<string, (value?: unknown) => Promise<unknown>>)[fn as string](arg),
    [name, argument] as const,
  ) as Promise<Answer>;
}

/** Records in the page every payload pushed on the given channels. */
async function listen(page: Page, channels: string[]): Promise<void> {
  await page.evaluate((names) => {
    const heard: [string, unknown][] = [];
    (window as unknown as { heard: typeof heard }).heard = heard;
    for (const name of names) void window.api.register(name, (_event: unknown, payload: unknown) => heard.push([name, payload]));
  }, channels);
}
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: [string, unknown][] }).heard);

/** The description of this machine, asked independently of Zorvik's own probe. */
function thisMachine(): string {
  if (process.platform !== 'linux') return expect.any(String) as unknown as string;
  const described = spawnSync('lsb_release', ['-ds'], { encoding: 'utf8' });
  return described.status === 0 ? described.stdout.trim().replace(/^"|"$/g, '') : 'linux';
}

/** A second copy started with a link: it hands its command line to the running one and exits. */
function handOver(userData: string, env: Record<string, string>, link: string): Promise<number | null> {
  const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'dist/main/main.mjs'), '--headless', link], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env, ZORVIK_USER_DATA: userData },
    stdio: 'ignore',
  });
  return new Promise((resolve) => child.once('exit', resolve));
}

describe('user services of a running Zorvik', () => {
  let fake: FakeServer;
  let mailbox: { messages: MailboxMessage[]; url: string };
  let browser: Browser;
  let env: Record<string, string>;

  beforeAll(async () => {
    fake = await FakeServer.start();
    accountRoutes(fake);
    mailbox = supportRoutes(fake, SUPPORT_KEY);
    fake.json('GET', '/health-check', { data: 'ok' });
    env = {
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_ACCOUNT_URL: fake.url,
      ZORVIK_ACCOUNT_CLIENT_ID: 'ab'.repeat(26),
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: SUPPORT_KEY,
    };
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await fake?.stop();
  });

  it('answers defaults, onboarding not passed and this machine on a fresh user-data folder', async () => {
    const zorvik = await startZorvik(env);
    try {
      const page = await openWindow(browser, zorvik.url);
      expect(await call(page, 'getUserPreferences')).toEqual({
        error: false,
        data: {
          windowWidth: 1110,
          windowHeight: 640,
          toolbarWidth: 240,
          theme: 'SYSTEM',
          consoleFontSize: 'MEDIUM',
          readAndWriteCommandsBased: 'SPECIFICATION',
          contentView: 'FULL_WIDTH',
          consoleDateFormat: 'DATES_ONLY',
          ruleReadingDeviceCommands: 'READ_TOV3_COMMANDS',
        },
      });
      expect(await call(page, 'checkOnboarding')).toEqual({ error: false, data: { isPassedOnboarding: false, lastDateOfConditions: null } });
      const info = await call(page, 'getAppInfo');
      expect(info).toMatchObject({ error: false, data: { applicationName: 'zorvik', platform: process.platform, hostname: os.hostname() } });
      expect((info.data as { operatingSystem: string }).operatingSystem).toBe(thisMachine());
      expect(await call(page, 'saveAppThemeMode', { theme: 'NEON' })).toMatchObject({ error: true, errorCode: 'UNHANDLED_ERROR' });
      await page.close();
    } finally {
      expect(await zorvik.stop()).toBe(0);
    }
  });

  it('signs in from a launch link carrying the drawn state, and refuses a foreign state', async () => {
    const folder = makeTempDir('zorvik-sign-in-');
    try {
      const first = await startZorvik(env, folder.dir);
      const firstPage = await openWindow(browser, first.url);
      const { state } = (await call(firstPage, 'generateState')).data as { state: string };
      await listen(firstPage, ['USER_AUTHORIZED', 'USER_AUTHORIZATION_ERROR']);
      expect(await handOver(folder.dir, env, `zorvik://zelId/client_login?refresh_token=${FAKE_REFRESH_TOKEN}&state=foreign`)).toBe(0);
      await waitFor(async () => (await heard(firstPage)).length > 0, { what: 'the refusal of the foreign state' });
      expect(await heard(firstPage)).toEqual([['USER_AUTHORIZATION_ERROR', undefined]]);
      expect(await call(firstPage, 'getUserProfile')).toMatchObject({ error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE' });
      expect(await first.stop()).toBe(0);

      rmSync(path.join(folder.dir, 'window.json'), { force: true });
      const link = `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`;
      const second = await startZorvik(env, folder.dir, [link]);
      try {
        const page = await openWindow(browser, second.url);
        const profile = await waitFor(async () => {
          const answer = await call(page, 'getUserProfile');
          return !answer.error && answer;
        }, { what: 'the signed-in profile' });
        expect(profile.data).toMatchObject({ email: 'user@example.com', occupiedSpace: 12.5, isDisabledFullSyncUserData: false });
        const log = (await call(page, 'getUserActionLogFilePath')).data as { data: string };
        expect(log.data).toMatch(/^\[[^\]]+\] LogId: [0-9a-f-]{36}, action: SignIn, status: SUCCESS \n\n$/);
        expect(second.output()).not.toContain(FAKE_REFRESH_TOKEN);

        await listen(page, ['USER_AUTHORIZED']);
        expect(await handOver(folder.dir, env, link)).toBe(0);
        await waitFor(async () => (await heard(page)).length > 0, { what: 'USER_AUTHORIZED' });
        expect(await heard(page)).toEqual([
          ['USER_AUTHORIZED', { preferencesLanguage: 'en', dateFormat: 'DD/MM/YYYY', email: 'user@example.com', occupiedSpace: 12.5 }],
        ]);
      } finally {
        expect(await second.stop()).toBe(0);
      }
    } finally {
      folder.remove();
    }
  });

  it('sends a support message with a picked binary file and the log to the mailbox', async () => {
    const zorvik = await startZorvik(env);
    try {
      const page = await openWindow(browser, zorvik.url);
      await listen(page, ['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'UPLOAD_ATTACH_SUPPORT_FILE_FINISH', 'UPLOAD_ATTACH_SUPPORT_FILE_ERROR']);
      const staged = await page.evaluate(async (bytes) => {
        const reply = await fetch('/upload?name=dump.bin', { method: 'POST', body: new Uint8Array(bytes) });
        return ((await reply.json()) as { path: string }).path;
      }, BINARY);
      const files = [
        { id: 'w-1', filePath: staged, fileName: 'dump.bin', fileSize: BINARY.length },
        { id: 'w-2', filePath: path.join(zorvik.userData, 'window.json'), fileName: 'window.json', fileSize: 10 },
      ];
      const attached = await call(page, 'attachSupportFiles', { files });
      const ids = (attached.data as { ids: string[] }).ids;
      expect(ids).toHaveLength(1);
      expect((await heard(page)).map(([channel, payload]) => [channel, (payload as { id: string }).id])).toEqual([
        ['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'w-1'],
        ['UPLOAD_ATTACH_SUPPORT_FILE_FINISH', 'w-1'],
        ['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'w-2'],
        ['UPLOAD_ATTACH_SUPPORT_FILE_ERROR', 'w-2'],
      ]);

      const request = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', description: 'Port hangs', fileIds: ids, isAttachZelIdSyncFile: true };
      expect(await call(page, 'sendSupportMessage', request)).toEqual({ error: false, data: { success: true } });
      const [message] = mailbox.messages;
      expect(message.apiKey).toBe(SUPPORT_KEY);
      expect(message.parts.map((part) => [part.name, part.fileName])).toEqual([
        ['data', undefined],
        ['attachments[]', 'dump.bin'],
        ['attachments[]', 'userAction.log'],
      ]);
      expect(JSON.parse(message.parts[0].data.toString('utf8'))).toEqual({
        customer: { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' },
        request: { subject: 'Zorvik request from Ada Lovelace - ada@example.com', message: 'Port hangs' },
      });
      expect([...message.parts[1].data]).toEqual(BINARY);
      expect(zorvik.output()).not.toContain(SUPPORT_KEY);
      await page.close();
    } finally {
      expect(await zorvik.stop()).toBe(0);
    }
  });
});
