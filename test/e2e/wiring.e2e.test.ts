import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_FUNCTIONS } from '../../shared/bridgeTable';
import { REQUEST_CHANNELS_BY_DISPATCHER, type RequestChannel } from '../../shared/channelKinds';
import { REQUEST_REFUSED_PREFIX } from '../../shared/contract';
import { ERROR_MESSAGE } from '../../shared/errors';
import { NO_HANDLER_MESSAGE } from '../../shared/ipcProtocol';
import { accountRoutes } from '../doubles/fakeServer/accountRoutes';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { makeTempDir } from '../support/tempDir';
import { launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';

type Outcome = 'envelope' | 'refused' | 'still working' | 'no handler' | 'not handled' | 'rejected' | 'not an envelope' | 'no function';
type Probe = { name: string; outcome: Outcome; message?: string };

/** How long a probe waits: a missing handler is refused at once, a working one may take longer (a port search). */
const PROBE_WAIT_MS = 3_000;
const NO_HANDLER_PREFIX = NO_HANDLER_MESSAGE('').replace(/''$/, '');

/** Asks every named request function of `window.api` once, with an empty request, all at the same time. */
function probeAll(page: Page, names: readonly string[]): Promise<Probe[]> {
  return page.evaluate(
    async ([requestNames, noHandler, refused, notHandledCode, waitMs]) => {
      const api = window.api as unknown as Record<string, ((value?: unknown) => Promise<unknown>) | undefined>;
      const stillWorking = Symbol('still working');
      const probe = async (name: string): Promise<Probe> => {
        const call = api[name];
        if (typeof call !== 'function') return { name, outcome: 'no function' };
        try {
          const answer = await Promise.race([call({}), new Promise((resolve) => setTimeout(() => resolve(stillWorking), waitMs))]);
          if (answer === stillWorking) return { name, outcome: 'still working' };
          const isEnvelope = typeof answer === 'object' && answer !== null && typeof (answer as { error?: unknown }).error === 'boolean';
          const { errorCode, errorMessage = '' } = (answer ?? {}) as { errorCode?: string; errorMessage?: string };
          // The bridge answers a refusal of the channel itself as a failure of its own.
          // An empty request that does not fit its record is refused on the way to a registered handler.
          if (errorCode === notHandledCode && errorMessage.startsWith(refused)) return { name, outcome: 'refused' };
          if (errorCode === notHandledCode) return { name, outcome: errorMessage.startsWith(noHandler) ? 'no handler' : 'not handled', message: errorMessage };
          return { name, outcome: isEnvelope ? 'envelope' : 'not an envelope', message: JSON.stringify(answer) };
        } catch (failure) {
          return { name, outcome: 'rejected', message: failure instanceof Error ? failure.message : String(failure) };
        }
      };
      return Promise.all(requestNames.map(probe));
    },
    [names, NO_HANDLER_PREFIX, REQUEST_REFUSED_PREFIX, ERROR_MESSAGE.bridge.requestNotHandled().errorCode, PROBE_WAIT_MS] as const,
  );
}

/** The dispatcher the channel table names as the one answering `channel`. */
function dispatcherOf(channel: RequestChannel): string {
  const owners = Object.entries(REQUEST_CHANNELS_BY_DISPATCHER) as [string, readonly RequestChannel[]][];
  return owners.find(([, channels]) => channels.includes(channel))?.[0] ?? 'no dispatcher';
}

/** The fire-and-forget function hides its outcome, so the page asks that channel over a socket of its own. */
function invokeOverOwnSocket(page: Page, channel: string): Promise<{ ok: boolean; message?: string }> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const socket = new WebSocket(`ws://${location.host}/ipc`);
        socket.onerror = () => reject(new Error('the message channel refused the socket'));
        socket.onopen = () => socket.send(JSON.stringify({ t: 'invoke', id: 1, channel: name, args: [{}] }));
        socket.onmessage = (message) => {
          // A message holds the frames of one turn of the main process.
          const frames = JSON.parse(String(message.data)) as { t: string; id?: number; ok?: boolean; message?: string }[];
          const frame = frames.find((candidate) => candidate.t === 'result' && candidate.id === 1);
          if (!frame) return;
          socket.close();
          resolve({ ok: frame.ok === true, message: frame.message });
        };
      }),
    channel,
  );
}

describe('wiring of the request channels in a running Zorvik', () => {
  let fake: FakeServer;
  let home: { dir: string; remove(): void };
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;

  beforeAll(async () => {
    fake = await FakeServer.start();
    accountRoutes(fake);
    fake.json('GET', '/health-check', { data: 'ok' });
    // Exports and reports asked for with empty requests may save into Downloads: keep them in a temp home.
    home = makeTempDir('zorvik-wiring-home-');
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_ACCOUNT_URL: fake.url, HOME: home.dir, XDG_DOWNLOAD_DIR: home.dir });
    browser = await launchBrowser();
    page = await openWindow(browser, zorvik.url);
  });
  afterAll(async () => {
    await browser?.close();
    await zorvik?.stop();
    await fake?.stop();
    home?.remove();
  });

  it('tells a missing handler apart: the channel itself refuses a name nobody answers', async () => {
    expect(await invokeOverOwnSocket(page, 'CLOSE_WINDOW')).toEqual({ ok: false, message: NO_HANDLER_MESSAGE('CLOSE_WINDOW') });
  });

  it('answers every request function of the bridge from a registered handler, in the answer envelope', async () => {
    const awaited = REQUEST_FUNCTIONS.filter((row) => row.waitsForAnswer);
    const probes = await probeAll(
      page,
      awaited.map((row) => row.name),
    );
    const channelOf = (name: string) => REQUEST_FUNCTIONS.find((row) => row.name === name)!.channel;
    const faults = probes
      .filter((probe) => !['envelope', 'refused', 'still working'].includes(probe.outcome))
      .map((probe) => {
        const channel = channelOf(probe.name);
        const detail = probe.message ? ` - ${probe.message}` : '';
        return `${channel} (window.api.${probe.name}, owed by ${dispatcherOf(channel)}): ${probe.outcome}${detail}`;
      });
    expect(faults, 'request channels without a working handler').toEqual([]);
    expect(probes).toHaveLength(awaited.length);
  });

  it('has a handler for the fire-and-forget request as well', async () => {
    for (const row of REQUEST_FUNCTIONS.filter((candidate) => !candidate.waitsForAnswer)) {
      const answer = await invokeOverOwnSocket(page, row.channel);
      expect(answer.message ?? '', `${row.channel} has no handler in ${dispatcherOf(row.channel)}`).not.toContain(NO_HANDLER_PREFIX);
    }
  });
});
