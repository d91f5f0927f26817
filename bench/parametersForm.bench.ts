/**
 * The parameters form of a 300-control specification, in the real window in headless Chromium: the
 * page served by the main process, the specification served by the fake product API, the values
 * read from the simulated core module.
 * Targets: the form is drawn in under 300 ms, once the module's values have reached the page (first
 * opening) and when the tab is opened again; a keystroke in one of its fields updates the field and
 * queues (or drops) its row in the command queue in under 50 ms.
 */
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { openAllSections } from '../test/e2e/windowSteps';
import { largeSpecificationLists } from '../test/fixtures/productSpecification/largeSpecification';
import { rid, startBenchSession, type BenchSession } from './benchSession';
import { ONCE, median, percentile, reportFigures, type Figure } from './figures';

const CONTROLS = 300;
const RENDER_TARGET_MS = 300;
const KEYSTROKE_TARGET_MS = 50;
const REOPENINGS = 5;
const KEYSTROKES = 40;
/** How long the form must stay unchanged to count as drawn. */
const SETTLED_MS = 1000;
const CONTROL_PREFIX = 'device_info_page__info_tabs_device_parameters_uiElement_';
/** A field of the last copy of the form: reading 1000, valid from 1000 to 15000. */
const TYPED_FIELD = 'loraNetwork_rx1Delay_copy6';

/** Notes when the answer of each parameters read reaches the page, before the bridge hands it on. */
const READ_ANSWER_RECORDER = `
  window.__readAnswers = [];
  const reads = new Set();
  const NativeWebSocket = window.WebSocket;
  const send = NativeWebSocket.prototype.send;
  NativeWebSocket.prototype.send = function (text) {
    if (typeof text === 'string' && text.includes('"SEND_READ_COMMANDS"')) reads.add(JSON.parse(text).id);
    return send.call(this, text);
  };
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (message) => {
        const text = String(message.data);
        if (!text.includes('{"t":"result"')) return;
        // A message holds the frames of one turn of the main process.
        for (const frame of JSON.parse(text)) if (frame.t === 'result' && reads.delete(frame.id)) window.__readAnswers.push(performance.now());
      });
    }
  };
`;

const controlCount = (page: Page) => page.evaluate((prefix) => document.querySelectorAll(`[resource-id^="${prefix}"]`).length, CONTROL_PREFIX);

/**
 * Arms the page to time the drawing of the form: from `start` (the click that opens the tab, or the
 * read's answer) to the frame after the last change of the form's controls, once they stay as
 * they are for a while.
 */
function armFormTimer(page: Page, start: 'click' | 'readAnswer') {
  return page.evaluate(
    ({ prefix, settledMs, from }) => {
      const holder = window as unknown as { __form?: Promise<{ ms: number; controls: number }>; __readAnswers: number[] };
      const answersBefore = holder.__readAnswers.length;
      holder.__form = new Promise((resolve, reject) => {
        let clickedAt = 0;
        let drawnAt = 0;
        let count = -1;
        const onClick = () => (clickedAt = performance.now());
        if (from === 'click') document.addEventListener('click', onClick, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const now = document.querySelectorAll(`[resource-id^="${prefix}"]`).length;
          if (now === count) return;
          count = now;
          requestAnimationFrame(() => (drawnAt = performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // The form is built from the last read whose answer came before it was drawn.
        const startedAt = () =>
          from === 'click'
            ? clickedAt
            : (holder.__readAnswers
                .slice(answersBefore)
                .filter((at) => at < drawnAt)
                .pop() ?? 0);
        const look = setInterval(() => {
          const began = startedAt();
          if (began === 0 || drawnAt <= began || count <= 0 || performance.now() - drawnAt < settledMs) return;
          finish();
          resolve({ ms: drawnAt - began, controls: count });
        }, 100);
        const timer = setTimeout(() => {
          finish();
          reject(new Error('the form was not drawn'));
        }, 120_000);
        function finish() {
          observer.disconnect();
          clearInterval(look);
          clearTimeout(timer);
        }
      });
    },
    { prefix: CONTROL_PREFIX, settledMs: SETTLED_MS, from: start },
  );
}

const formTime = (page: Page) => page.evaluate(() => (window as unknown as { __form: Promise<{ ms: number; controls: number }> }).__form);

/**
 * Presses a key in the field and times, in the page, from the key going down to the frame that
 * shows both the field's new value and the queue's new state (the field's row queued or dropped).
 */
async function timeKeystroke(page: Page, key: string, value: string, queued: boolean): Promise<number> {
  await page.evaluate(
    ({ field, wanted, rowQueued }) => {
      const holder = window as unknown as { __keystroke?: Promise<number> };
      const input = document.querySelector(`[resource-id="${field}"]`) as HTMLInputElement;
      holder.__keystroke = new Promise((resolve, reject) => {
        let pressedAt = 0;
        // The field's row is the only one: the command queue shows while it is queued.
        const done = () => input.value === wanted && (document.querySelector('aside.apply-panel') !== null) === rowQueued;
        const onKey = () => {
          pressedAt = performance.now();
          poll();
        };
        // Looked at once per frame: the figure is the frame that shows the change.
        const poll = () =>
          requestAnimationFrame(() => {
            if (!done()) return poll();
            clearTimeout(timer);
            resolve(performance.now() - pressedAt);
          });
        const timer = setTimeout(() => reject(new Error(`the keystroke did not show ${wanted}`)), 10_000);
        input.addEventListener('keydown', onKey, { capture: true, once: true });
      });
    },
    { field: `${CONTROL_PREFIX}${TYPED_FIELD}`, wanted: value, rowQueued: queued },
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke);
}

describe(`the parameters form of ${CONTROLS} controls in the window`, () => {
  bench(
    'first opening, opening again, keystrokes',
    async () => {
      let session: BenchSession | undefined;
      try {
        session = await startBenchSession('parameters-bench', {
          lists: largeSpecificationLists(CONTROLS),
          tab: 'Advanced',
          initScripts: [READ_ANSWER_RECORDER],
        });
        const { page } = session;
        await session.takeLongTasks();
        await armFormTimer(page, 'readAnswer');
        await page.getByRole('tab', { name: 'Parameters' }).click();
        const first = await formTime(page);
        const reopenings: number[] = [];
        for (let opening = 0; opening < REOPENINGS; opening += 1) {
          await page.getByRole('tab', { name: 'Advanced' }).click();
          await page.waitForFunction((prefix) => !document.querySelector(`[resource-id^="${prefix}"]`), CONTROL_PREFIX);
          await armFormTimer(page, 'click');
          await page.getByRole('tab', { name: 'Parameters' }).click();
          reopenings.push((await formTime(page)).ms);
        }
        await openAllSections(page);
        const field = page.locator(rid(`${CONTROL_PREFIX}${TYPED_FIELD}`));
        await field.scrollIntoViewIfNeeded();
        await field.click();
        await page.keyboard.press('End');
        const start = await field.inputValue();
        const keystrokes: number[] = [];
        for (let stroke = 0; stroke < KEYSTROKES; stroke += 1) {
          const adds = stroke % 2 === 0;
          keystrokes.push(await timeKeystroke(page, adds ? '0' : 'Backspace', adds ? `${start}0` : start, adds));
        }
        const longTasks = await session.takeLongTasks();
        console.log(
          `\n${first.controls} controls drawn (${await controlCount(page)} now); openings again took ${reopenings.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
            `keystrokes median ${median(keystrokes).toFixed(1)} ms; longest task ${Math.max(0, ...longTasks).toFixed(0)} ms.`,
        );
        const figures: Figure[] = [
          {
            what: `form drawn after the module's values reached the page (${first.controls} controls)`,
            measured: first.ms,
            target: RENDER_TARGET_MS,
            unit: 'ms',
          },
          {
            what: `form drawn after the tab is opened again (slowest of ${REOPENINGS})`,
            measured: Math.max(...reopenings),
            target: RENDER_TARGET_MS,
            unit: 'ms',
          },
          {
            what: `keystroke shown in the field and the queue, p95 of ${KEYSTROKES}`,
            measured: percentile(keystrokes, 95),
            target: KEYSTROKE_TARGET_MS,
            unit: 'ms',
          },
        ];
        reportFigures('Parameters form', figures);
      } finally {
        await session?.stop();
      }
    },
    ONCE,
  );
});
