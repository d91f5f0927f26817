/**
 * The device logs of a long session, in the real page against the simulated module: 50,000 history
 * lines (requests with their echo and answers, and lines the module says on its own between them).
 * Targets: the logs open, their rows drawn, in under 1 s; a search is drawn within 100 ms of the end
 * of the search field's 100 ms debounce, in both tabs.
 */
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { waitFor } from '../test/support/waitFor';
import { CONSOLE_IDS, LOG_IDS, advancedButton, rid, startBenchSession, type BenchSession } from './benchSession';
import { ONCE, reportFigures, type Figure } from './figures';

const HISTORY_LINES = 50_000;
const OPEN_TARGET_MS = 1000;
const SEARCH_TARGET_MS = 100;
/**
 * Taken off every search time, and changes seen before it has passed are ignored, so it has to
 * match the page's real debounce: a larger value would skip the very redraw being timed, a smaller
 * one would count waiting as drawing.
 */
const SEARCH_DEBOUNCE_MS = 100;
const OPENINGS = 3;
const READS = ['AT+VER=?', 'AT+DEVEUI=?', 'AT+BAND=?', 'AT+ALIAS=?', 'AT+DR=?'];
/** Per block: requests sent (each leaves 4 lines: the request, its echo, the value, OK) and module lines. */
const BLOCK = { requests: 10, moduleLines: 60 };
/**
 * 10 × 4 + 60 = 100 lines, so filling 50,000 takes 500 blocks.
 */
const LINES_PER_BLOCK = BLOCK.requests * 4 + BLOCK.moduleLines;
const SEARCH_FIELD = 'input[name="logsSearchInputName"]';

type HistoryApi = { getDeviceCommandHistory(request: { id: string }): Promise<{ data?: { commands: unknown[] } }> };
type RawApi = { sendRawCommand(request: { id: string; command: string }): void };

/**
 * Opens the console only to read the id from the first element carrying it, then closes it and
 * selects the Advanced tab. The id is checked last, so a missing or empty attribute fails here and
 * not in the history calls.
 */
async function moduleId(page: Page): Promise<string> {
  await page.locator(advancedButton('console')).click();
  const id = await page.locator('[data-device-id]').first().getAttribute('data-device-id');
  await page
    .locator(`${rid(CONSOLE_IDS.HEADER.TITLE)} ~ * .close-button__button`)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Advanced' }).click();
  if (!id) throw new Error('no module id on the console');
  return id;
}

/**
 * The callback runs in the page and cannot see this module's variables, so the id is passed as an
 * argument. An answer without data counts as 0 lines, which keeps the polling in `fillHistory`
 * going.
 */
const historyLength = (page: Page, id: string) =>
  page.evaluate(async (deviceId) => {
    const answer = await (window as unknown as { api: HistoryApi }).api.getDeviceCommandHistory({ id: deviceId });
    return answer.data?.commands.length ?? 0;
  }, id);

async function fillHistory(session: BenchSession, id: string): Promise<number> {
  let block = 0;
  for (; block * LINES_PER_BLOCK < HISTORY_LINES; block += 1) {
    await session.page.evaluate(
      ({ deviceId, commands }) => {
        // Nothing is returned to wait on, so the end of the evaluate does not mean that the
        // answers have come; the wait on the history length below covers that.
        for (const command of commands) (window as unknown as { api: RawApi }).api.sendRawCommand({ id: deviceId, command });
      },
      { deviceId: id, commands: Array.from({ length: BLOCK.requests }, (_, index) => READS[(block + index) % READS.length]) },
    );
    await session.emit(Array.from({ length: BLOCK.moduleLines }, (_, index) => `LOG ${block}.${index} rssi=-70 snr=8 payload=4142434445464748`));
  }
  return waitFor(
    async () => {
      const length = await historyLength(session.page, id);
      // False keeps the wait going; once the bound is reached the length itself is the result, and
      // it may exceed 50,000.
      return length >= HISTORY_LINES && length;
    },
    { timeoutMs: 120_000, intervalMs: 1000, what: `${HISTORY_LINES} history lines` },
  );
}

/** Clicks the logs button and times, in the page, from the click to the frame after the first rows are drawn. */
async function timeOpening(page: Page): Promise<number> {
  await page.evaluate(() => {
    const holder = window as unknown as { __opened?: Promise<number> };
    // The promise is parked on the window and not returned, because evaluate would wait for a
    // returned promise and the click that settles it would never be made.
    holder.__opened = new Promise((resolve, reject) => {
      let clickedAt = 0;
      const onClick = () => (clickedAt = performance.now());
      // Capturing on the document stamps the time before handlers further down the tree run, so
      // their work is part of the figure.
      document.addEventListener('click', onClick, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (clickedAt === 0 || !document.querySelector('[data-log-row]')) return;
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - clickedAt));
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('the logs drew no row'));
      }, 30_000);
      // Observing starts last, when `timer` is already set for the callback to clear.
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.locator(advancedButton('view_logs')).click();
  return page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened);
}

/**
 * Types the search text at once and times, in the page, from the end of the debounce to the frame
 * after the list's first change past it.
 */
async function timeSearch(page: Page, text: string): Promise<number> {
  await page.evaluate((debounceMs) => {
    const holder = window as unknown as { __searched?: Promise<number> };
    const field = document.querySelector('input[name="logsSearchInputName"]') as HTMLInputElement;
    // Watches only around the log section where one is found, so that changes elsewhere in the
    // page do not end the timing.
    const section = field.closest('[class*="LogSection"]')?.parentElement ?? document.body;
    holder.__searched = new Promise((resolve, reject) => {
      let typedAt = 0;
      field.addEventListener('input', () => (typedAt = performance.now()), { once: true });
      const observer = new MutationObserver(() => {
        // With typing at 1000 ms and a debounce of 100, a change at 1060 is passed over; one at
        // 1130 whose frame comes at 1140 gives 40 ms.
        if (typedAt === 0 || performance.now() < typedAt + debounceMs) return;
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - typedAt - debounceMs));
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('the search changed nothing'));
      }, 30_000);
      // `characterData` also catches rows whose text is changed in place, with no node added or
      // removed.
      observer.observe(section, { childList: true, subtree: true, characterData: true });
    });
  }, SEARCH_DEBOUNCE_MS);
  await page.locator(SEARCH_FIELD).fill(text);
  return page.evaluate(() => (window as unknown as { __searched: Promise<number> }).__searched);
}

describe(`the device logs of ${HISTORY_LINES} history lines`, () => {
  bench(
    'open, then search in the simple and the advanced tab',
    async () => {
      const session = await startBenchSession('logs-bench');
      try {
        const { page } = session;
        const id = await moduleId(page);
        const lines = await fillHistory(session, id);
        const openings: number[] = [];
        for (let opening = 0; opening < OPENINGS; opening += 1) {
          openings.push(await timeOpening(page));
          // The last opening stays open, since the searches below need its field.
          if (opening < OPENINGS - 1) await page.locator(rid(LOG_IDS.BUTTONS.CANCEL)).click();
        }
        const simple = await timeSearch(page, 'Device EUI');
        await page.locator(SEARCH_FIELD).fill('');
        await page.locator(rid(`${LOG_IDS.TABS}_Advanced`)).click();
        const advanced = await timeSearch(page, 'AT+BAND');
        const longTasks = await session.takeLongTasks();
        // The 0 keeps the maximum finite when no long task was recorded.
        console.log(
          `\n${lines} history lines; openings took ${openings.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
            `longest task ${Math.max(0, ...longTasks).toFixed(0)} ms.`,
        );
        const figures: Figure[] = [
          { what: `logs open with rows drawn (slowest of ${OPENINGS})`, measured: Math.max(...openings), target: OPEN_TARGET_MS, unit: 'ms' },
          { what: 'simple tab search drawn after the debounce', measured: simple, target: SEARCH_TARGET_MS, unit: 'ms' },
          { what: 'advanced tab search drawn after the debounce', measured: advanced, target: SEARCH_TARGET_MS, unit: 'ms' },
        ];
        // Throws when a target is missed, after the figures are printed; the session is still
        // stopped by the `finally`.
        reportFigures('Device logs', figures);
      } finally {
        await session.stop();
      }
    },
    ONCE,
  );
});
