/*
 * Checks the user-facing services of a running Zorvik against one fake server that plays the
 * product API, the accounts and the support mailbox. The server and browser are shared, while each
 * test starts and stops its own Zorvik, so settings and sign-in do not pass from one test to
 * another. The sign-in test is the exception within itself: it runs Zorvik twice over one folder,
 * because the state drawn in the first run must still be accepted in the second.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRoutes, FAKE_REFRESH_TOKEN } from '../doubles/fakeServer/accountRoutes';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { supportRoutes, type MailboxMessage } from '../doubles/fakeServer/supportRoutes';
import { callApi, heardIn, listenOn, stageInPage } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { handOver, launchBrowser, openWindow, startZorvik } from './harness';

/**
 * Given both to the fake mailbox and to Zorvik, then looked for in the message received and in the
 * program's output.
 */
const SUPPORT_KEY = 'e2e-support-key';
/**
 * Includes values such as 255 that never occur in valid UTF-8, so a passage through text anywhere
 * on the way would change the content and fail the comparison.
 */
const BINARY = [0, 255, 254, 13, 10, 128, 195, 40, 0, 1];

/** The description of this machine, asked independently of Zorvik's own probe. */
function thisMachine(): string {
  if (process.platform !== 'linux') return expect.any(String) as unknown as string;
  // When the program is not installed, spawnSync does not throw but returns a null status, so the
  // function falls back to "linux".
  const described = spawnSync('lsb_release', ['-ds'], { encoding: 'utf8' });
  // Removes one quote at each end: a printed "Name 1.0" with its quotes becomes Name 1.0, while
  // quotes inside the text remain.
  return described.status === 0 ? described.stdout.trim().replace(/^"|"$/g, '') : 'linux';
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
    // Shared by every start in this file. Product API and accounts use the same address, and their
    // routes live side by side on the one fake server.
    env = {
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_ACCOUNT_URL: fake.url,
      ZORVIK_ACCOUNT_CLIENT_ID: 'ab'.repeat(26),
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: SUPPORT_KEY,
    };
    browser = await launchBrowser();
  });
  // The optional calls cover a beforeAll that failed halfway, when the browser or even the server
  // was never assigned.
  afterAll(async () => {
    await browser?.close();
    await fake?.stop();
  });

  it('answers defaults, onboarding not passed and this machine on a fresh user-data folder', async () => {
    // Started without a folder of the test's own, unlike the sign-in test, since nothing has to
    // outlast this run.
    const zorvik = await startZorvik(env);
    try {
      const page = await openWindow(browser, zorvik.url);
      // Compares the whole object, so a new preference or a changed default has to be entered here
      // as well.
      expect(await callApi(page, 'getUserPreferences')).toEqual({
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
      expect(await callApi(page, 'checkOnboarding')).toEqual({ error: false, data: { isPassedOnboarding: false, lastDateOfConditions: null } });
      const info = await callApi(page, 'getAppInfo');
      expect(info).toMatchObject({ error: false, data: { applicationName: 'Zorvik', platform: process.platform, hostname: os.hostname() } });
      expect((info.data as { operatingSystem: string }).operatingSystem).toBe(thisMachine());
      // A theme outside the accepted values is answered as an unhandled request, not stored or
      // replaced by a default.
      expect(await callApi(page, 'saveAppThemeMode', { theme: 'NEON' })).toMatchObject({ error: true, errorCode: 'REQUEST_NOT_HANDLED' });
      await page.close();
    } finally {
      // Stops the process even when a check above failed, and also demands exit code 0, so an
      // unclean shutdown fails the test.
      expect(await zorvik.stop()).toBe(0);
    }
  });

  it('signs in from a launch link carrying the drawn state, and refuses a foreign state', async () => {
    // The test owns this folder and removes it in the outer finally, after the second run has been
    // stopped.
    const folder = makeTempDir('zorvik-sign-in-');
    try {
      const first = await startZorvik(env, folder.dir);
      const firstPage = await openWindow(browser, first.url);
      // Only a link that carries this drawn value is accepted, both in this run and after the
      // restart.
      const { state } = (await callApi(firstPage, 'generateState')).data as { state: string };
      await listenOn(firstPage, ['USER_AUTHORIZED', 'USER_AUTHORIZATION_ERROR']);
      // The token is the valid one and only the state differs, so the refusal must come from the
      // state. The 0 is the result of handing the link over, not of the sign-in.
      expect(await handOver(folder.dir, env, `zorvik://zelId/client_login?refresh_token=${FAKE_REFRESH_TOKEN}&state=foreign`)).toBe(0);
      await waitFor(async () => (await heardIn(firstPage)).length > 0, { what: 'the refusal of the foreign state' });
      // The refusal carries no payload, and USER_AUTHORIZED, which is listened to as well, must
      // not appear.
      expect(await heardIn(firstPage)).toEqual([['USER_AUTHORIZATION_ERROR', undefined]]);
      expect(await callApi(firstPage, 'getUserProfile')).toMatchObject({ error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE' });
      // The first run has to be over before the second starts on the same folder.
      expect(await first.stop()).toBe(0);

      // With force set, a file that is already gone is not an error.
      rmSync(path.join(folder.dir, 'window.json'), { force: true });
      // The token is encoded because it may hold characters that have a meaning of their own in a
      // query string.
      const link = `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`;
      // This time the link is a launch argument of a fresh process, not something handed to one
      // already running.
      const second = await startZorvik(env, folder.dir, [link]);
      try {
        const page = await openWindow(browser, second.url);
        // Sign-in goes on while the window opens, so early requests may still be answered with an
        // error. The callback gives false until one succeeds, and then the answer itself becomes
        // the result.
        const profile = await waitFor(
          async () => {
            const answer = await callApi(page, 'getUserProfile');
            return !answer.error && answer;
          },
          { what: 'the signed-in profile' },
        );
        expect(profile.data).toMatchObject({ email: 'user@example.com', occupiedSpace: 12.5, isDisabledFullSyncUserData: false });
        const log = (await callApi(page, 'getUserActionLogFilePath')).data as { data: string };
        // Anchored at both ends, so the log must consist of exactly one sign-in entry followed by
        // a blank line.
        expect(log.data).toMatch(/^\[[^\]]+\] LogId: [0-9a-f-]{36}, action: SignIn, status: SUCCESS \n\n$/);
        expect(second.output()).not.toContain(FAKE_REFRESH_TOKEN);

        // Listening starts after the first sign-in is complete, so the event heard below belongs
        // to the link handed over next.
        await listenOn(page, ['USER_AUTHORIZED']);
        expect(await handOver(folder.dir, env, link)).toBe(0);
        await waitFor(async () => (await heardIn(page)).length > 0, { what: 'USER_AUTHORIZED' });
        expect(await heardIn(page)).toEqual([
          ['USER_AUTHORIZED', { preferencesLanguage: 'en', dateFormat: 'DD/MM/YYYY', email: 'user@example.com', occupiedSpace: 12.5 }],
        ]);
      } finally {
        // Runs before the outer finally, so the folder is not deleted under a process that still
        // uses it.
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
      await listenOn(page, ['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'UPLOAD_ATTACH_SUPPORT_FILE_FINISH', 'UPLOAD_ATTACH_SUPPORT_FILE_ERROR']);
      // Puts the bytes into the page as a picked file and returns the path under which the request
      // can name it.
      const staged = await stageInPage(page, 'dump.bin', new Uint8Array(BINARY));
      // The second entry names a file in Zorvik's own user-data folder that was not staged in the
      // page, and it is expected to be refused.
      const files = [
        { id: 'w-1', filePath: staged, fileName: 'dump.bin', fileSize: BINARY.length },
        { id: 'w-2', filePath: path.join(zorvik.userData, 'window.json'), fileName: 'window.json', fileSize: 10 },
      ];
      const attached = await callApi(page, 'attachSupportFiles', { files });
      const ids = (attached.data as { ids: string[] }).ids;
      // One refused file does not fail the whole request: the answer carries only the id of the
      // accepted one.
      expect(ids).toHaveLength(1);
      // Files are handled one after the other: w-1 finishes before w-2 starts, and the refused
      // file announces its start too before its error.
      expect((await heardIn(page)).map(([channel, payload]) => [channel, (payload as { id: string }).id])).toEqual([
        ['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'w-1'],
        ['UPLOAD_ATTACH_SUPPORT_FILE_FINISH', 'w-1'],
        ['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'w-2'],
        ['UPLOAD_ATTACH_SUPPORT_FILE_ERROR', 'w-2'],
      ]);

      // fileIds names one file only, so the third part expected below, userAction.log, comes from
      // the isAttachZelIdSyncFile flag.
      const request = {
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@example.com',
        description: 'Port hangs',
        fileIds: ids,
        isAttachZelIdSyncFile: true,
      };
      expect(await callApi(page, 'sendSupportMessage', request)).toEqual({ error: false, data: { success: true } });
      // No other test in this file sends a message, so the first one in the shared mailbox is this
      // one.
      const [message] = mailbox.messages;
      expect(message.apiKey).toBe(SUPPORT_KEY);
      // The order is fixed: the JSON part first, without a file name, then the picked file and
      // then the log. The checks below rely on these positions.
      expect(message.parts.map((part) => [part.name, part.fileName])).toEqual([
        ['data', undefined],
        ['attachments[]', 'dump.bin'],
        ['attachments[]', 'userAction.log'],
      ]);
      // The subject is put together from the name and address in the request, while the
      // description becomes the message unchanged.
      expect(JSON.parse(message.parts[0].data.toString('utf8'))).toEqual({
        customer: { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' },
        request: { subject: 'Zorvik request from Ada Lovelace - ada@example.com', message: 'Port hangs' },
      });
      // Spread into plain numbers so that the received buffer can be compared with the list byte
      // by byte.
      expect([...message.parts[1].data]).toEqual(BINARY);
      // The key has to reach the mailbox but must not show up in what Zorvik prints.
      expect(zorvik.output()).not.toContain(SUPPORT_KEY);
      await page.close();
    } finally {
      expect(await zorvik.stop()).toBe(0);
    }
  });
});
