/**
 * The AT console on a chatty module, in the real page against the simulated module (echo on).
 * Targets: 20,000 lines sent as fast as the pseudo-terminal carries them are all shown, in order;
 * no main-thread task of the page lasts over 100 ms; a typed command's echo appears within 50 ms
 * at the 95th percentile (from the Enter key to the frame that shows it in view) with the flood in
 * the list. The same echo while the module keeps talking is shown for information.
 */
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { CONSOLE_IDS, advancedButton, percentile, reportFigures, rid, startBenchSession, type BenchSession, type Figure } from './consoleSession';

const FLOOD_LINES = 20_000;
const LONG_TASK_LIMIT_MS = 100;
const ECHO_P95_TARGET_MS = 50;
const ECHO_SAMPLES = 30;
/** Background talk while typing: lines per burst, one burst per interval. */
const CHATTER = { lines: 20, everyMs: 20 };
const FIELD = rid(CONSOLE_IDS.FORM.TEXT_AREA);
const MESSAGE = CONSOLE_IDS.MAIN.MESSAGE;
const COMMAND = 'AT+VER=?';
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const floodLine = (index: number) => `LOG ${index} rssi=-70 snr=8 payload=4142434445464748494A4B4C4D4E4F50`;

/** Line count and row height of the shown console, read from its windowed list. */
function listShape(page: Page, message: string) {
  return page.evaluate((id) => {
    const inner = document.querySelector('[role="log"]')?.firstElementChild as HTMLElement | null;
    const row = inner?.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
    if (!inner || !row) return { count: 0, rowHeight: 0 };
    const rowHeight = parseFloat(row.style.height);
    return { count: Math.round(parseFloat(inner.style.height) / rowHeight), rowHeight };
  }, message);
}

/** Scrolls through the whole list and returns the indexes whose row text is not the expected line. */
function unshownLines(page: Page, first: number, total: number) {
  return page.evaluate(
    async ({ id, first: firstFlood, total: lineCount }) => {
      const log = document.querySelector('[role="log"]') as HTMLElement;
      const inner = log.firstElementChild as HTMLElement;
      const rowsNow = () => [...inner.querySelectorAll<HTMLElement>(`[resource-id="${id}"]`)];
      const rowHeight = parseFloat(rowsNow()[0].style.height);
      const seen = new Map<number, string>();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // A smooth scroll to the end may still be under way; let it finish before stepping through.
      for (let still = 0, last = -1; still < 5; still = log.scrollTop === last ? still + 1 : 0) {
        last = log.scrollTop;
        await frame();
      }
      const step = Math.max(1, Math.floor(log.clientHeight / rowHeight));
      const drawn = (from: number, to: number) => {
        const tops = new Set(rowsNow().map((row) => row.style.top));
        for (let index = from; index < to; index += 1) if (!tops.has(`${index * rowHeight}px`)) return false;
        return true;
      };
      for (let index = 0; index < lineCount; index += step) {
        const end = Math.min(lineCount, index + step);
        for (let tries = 0; tries < 60 && !drawn(index, end); tries += 1) {
          log.scrollTop = index * rowHeight;
          await frame();
        }
        for (const row of rowsNow()) seen.set(Math.round(parseFloat(row.style.top) / rowHeight), row.textContent ?? '');
      }
      const wrong: number[] = [];
      for (let index = firstFlood; index < lineCount; index += 1) {
        const text = seen.get(index);
        if (text === undefined || !text.endsWith(`LOG ${index - firstFlood} rssi=-70 snr=8 payload=4142434445464748494A4B4C4D4E4F50`)) wrong.push(index);
      }
      log.scrollTop = log.scrollHeight;
      return wrong;
    },
    { id: MESSAGE, first, total },
  );
}

/** From the Enter key: to the frame that shows the echo, and to the echo's arrival in the page. */
interface EchoTiming {
  shown: number;
  arrived: number;
}

/** Arms the page to time the next Enter in the field until the frame that shows the echoed command. */
function armEchoTimer(page: Page, command: string) {
  return page.evaluate(
    ({ id, command: sent }) => {
      const holder = window as unknown as { __echo?: Promise<EchoTiming> };
      const log = document.querySelector('[role="log"]') as HTMLElement;
      const inner = log.firstElementChild as HTMLElement;
      const firstRow = inner.querySelector(`[resource-id="${id}"]`) as HTMLElement;
      const rowHeight = parseFloat(firstRow.style.height);
      const countBefore = Math.round(parseFloat(inner.style.height) / rowHeight);
      holder.__echo = new Promise<EchoTiming>((resolve, reject) => {
        let startedAt = 0;
        const onKey = (event: KeyboardEvent) => {
          if (event.key === 'Enter' && startedAt === 0) startedAt = performance.now();
        };
        // The echo is the first line after the Enter whose text is the command.
        const echoShown = () => {
          const count = Math.round(parseFloat(inner.style.height) / rowHeight);
          // Shown means drawn and at least partly inside the visible part of the list.
          const visibleEnd = log.scrollTop + log.clientHeight;
          for (const row of inner.querySelectorAll<HTMLElement>(`[resource-id="${id}"]`)) {
            const top = parseFloat(row.style.top);
            const index = Math.round(top / rowHeight);
            if (index >= countBefore && index < count && top < visibleEnd && row.textContent?.endsWith(sent)) return true;
          }
          return false;
        };
        const check = () => {
          if (startedAt === 0 || !echoShown()) return;
          finish();
          requestAnimationFrame(() => {
            const arrivedAt = (window as unknown as { __echoArrivedAt: number }).__echoArrivedAt;
            resolve({ shown: performance.now() - startedAt, arrived: arrivedAt - startedAt });
          });
        };
        const observer = new MutationObserver(check);
        log.addEventListener('scroll', check);
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`no echo of ${sent}`));
        }, 10_000);
        function finish() {
          observer.disconnect();
          log.removeEventListener('scroll', check);
          clearTimeout(timer);
          document.removeEventListener('keydown', onKey, true);
        }
        document.addEventListener('keydown', onKey, true);
        observer.observe(inner, { childList: true, subtree: true, characterData: true });
      });
    },
    { id: MESSAGE, command },
  );
}

async function echoDelays(session: BenchSession, samples: number): Promise<EchoTiming[]> {
  const delays: EchoTiming[] = [];
  const { page } = session;
  // A second listener beside the console's notes when the echo reaches the page (never removed:
  // removing a channel's listener removes the console's too).
  await page.evaluate((command) => {
    type Listener = (event: unknown, payload: { message?: unknown }) => void;
    const holder = window as unknown as { __echoArrivedAt: number; __echoNoted?: boolean; api: { register(channel: string, listener: Listener): void } };
    if (holder.__echoNoted) return;
    holder.__echoNoted = true;
    const deviceId = document.querySelector('[data-device-id]')?.getAttribute('data-device-id');
    holder.api.register(`DEVICE_COMMAND_RAW_RESPONSE_${deviceId}`, (_event, payload) => {
      if (payload.message === command) holder.__echoArrivedAt = performance.now();
    });
  }, COMMAND);
  for (let sample = 0; sample < samples; sample += 1) {
    await armEchoTimer(page, COMMAND);
    await page.locator(FIELD).fill(COMMAND);
    await page.locator(FIELD).press('Enter');
    delays.push(await page.evaluate(() => (window as unknown as { __echo: Promise<EchoTiming> }).__echo));
  }
  return delays;
}

describe(`the AT console with ${FLOOD_LINES} lines from the simulated module`, () => {
  let session: BenchSession;
  const figures: Figure[] = [];
  const longTasks: number[] = [];
  let arrivalMs = 0;

  // Benchmarks do not wait for suite hooks: the first one opens the session, the last one ends it.
  const open = async () => {
    session = await startBenchSession('console-bench');
    await session.page.locator(advancedButton('console')).click();
    await session.page.locator(FIELD).waitFor();
    await session.takeLongTasks();
  };

  bench(
    'a flood of lines: every line shown, no long task',
    async () => {
      await open();
      const { page } = session;
      // One line first so the list has a row to measure; it is not part of the flood.
      await session.emit(['READY']);
      await page.waitForFunction((id) => document.querySelector(`[role="log"] [resource-id="${id}"]`) !== null, MESSAGE);
      const before = (await listShape(page, MESSAGE)).count;
      const started = Date.now();
      await session.emit(Array.from({ length: FLOOD_LINES }, (_, index) => floodLine(index)));
      await page.waitForFunction(
        ({ id, wanted }) => {
          const inner = document.querySelector('[role="log"]')?.firstElementChild as HTMLElement | null;
          const row = inner?.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
          return !!inner && !!row && Math.round(parseFloat(inner.style.height) / parseFloat(row.style.height)) >= wanted;
        },
        { id: MESSAGE, wanted: before + FLOOD_LINES },
        { timeout: 180_000, polling: 50 },
      );
      arrivalMs = Date.now() - started;
      longTasks.push(...(await session.takeLongTasks()));
      const { count } = await listShape(page, MESSAGE);
      const wrong = await unshownLines(page, before, count);
      figures.push({ what: `flood lines not shown in order (of ${FLOOD_LINES})`, measured: wrong.length + (count - before - FLOOD_LINES), target: 0, unit: 'lines' });
      await session.takeLongTasks();
    },
    ONCE,
  );

  bench(
    'typed command echo on a quiet module with the flood in the list',
    async () => {
      const delays = await echoDelays(session, ECHO_SAMPLES);
      longTasks.push(...(await session.takeLongTasks()));
      figures.push({ what: 'echo shown after Enter, p95, quiet module', measured: percentile(delays.map((delay) => delay.shown), 95), target: ECHO_P95_TARGET_MS, unit: 'ms' });
    },
    ONCE,
  );

  bench(
    `typed command echo while the module talks (${CHATTER.lines} lines every ${CHATTER.everyMs} ms)`,
    async () => {
      let counter = 0;
      const chatter = setInterval(() => {
        void session.emit(Array.from({ length: CHATTER.lines }, () => floodLine(FLOOD_LINES + counter++)));
      }, CHATTER.everyMs);
      try {
        const delays = await echoDelays(session, ECHO_SAMPLES);
        // Behind the module's own lines the echo reaches the page late, whatever the page does; that
        // wait is shown apart from the page's own part. Under this steady talk the page's part stays
        // near the target and moves with the machine's load, so it is shown, not judged.
        figures.push({ what: 'echo shown after Enter, p95, talking module', measured: percentile(delays.map((delay) => delay.shown), 95), target: ECHO_P95_TARGET_MS, unit: 'ms', informational: true });
        figures.push({ what: 'echo reached the page after Enter, p95, talking module', measured: percentile(delays.map((delay) => delay.arrived), 95), target: ECHO_P95_TARGET_MS, unit: 'ms', informational: true });
        figures.push({ what: 'echo shown after it reached the page, p95, talking module', measured: percentile(delays.map((delay) => delay.shown - delay.arrived), 95), target: ECHO_P95_TARGET_MS, unit: 'ms', informational: true });
        longTasks.push(...(await session.takeLongTasks()));
      } finally {
        clearInterval(chatter);
        await session.stop();
      }
      figures.push({ what: 'longest main-thread task (whole run)', measured: Math.max(0, ...longTasks), target: LONG_TASK_LIMIT_MS, unit: 'ms' });
      console.log(`\n${FLOOD_LINES} lines reached the page in ${arrivalMs} ms (${Math.round((FLOOD_LINES * 1000) / arrivalMs)} lines/s); ${longTasks.length} tasks of 50 ms or more.`);
      reportFigures('AT console', figures);
    },
    ONCE,
  );
});
