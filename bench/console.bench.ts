/**
 * The AT console on a chatty module, in the real page against the simulated module (echo on).
 * Targets:
 * - 20,000 lines sent as fast as the pseudo-terminal carries them are all shown, in order;
 * - a typed command's echo is in view within 50 ms at the 95th percentile from the Enter key, on a
 *   quiet module and on one that talks 1,000 lines/s, and also from the echo's arrival at the page;
 *   so is it for commands the module does not know (answered without a closing line, so each holds
 *   its answer's time-out) typed in a row while the module talks 300 lines/s;
 *   at 2,300 lines/s (what 921,600 baud carries) the echo queues behind the lines already on the
 *   serial line, so there it is timed from its arrival at the page and shown for information;
 * - while the module talks, the visible part of the list is never left empty, and every line it
 *   said is shown, in order;
 * - no main-thread task of the page lasts over 100 ms.
 */
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import type { BehaviourPatch } from '../test/doubles/simulatedModule/control';
import { CONSOLE_IDS, advancedButton, consoleLineCount, rid, startBenchSession, type BenchSession } from './benchSession';
import { ONCE, percentile, reportFigures, type Figure } from './figures';

const FLOOD_LINES = 20_000;
const LONG_TASK_LIMIT_MS = 100;
const ECHO_P95_TARGET_MS = 50;
const ECHO_SAMPLES = 30;
const ECHO_GIVE_UP_MS = 5000;
/** How long the page may take to show the last of the module's lines once it is quiet. */
const CATCH_UP_MS = 120_000;
const COMMAND = 'AT+VER=?';
/** A command the module does not know: it answers without a closing line, as some firmwares do. */
const UNKNOWN_COMMAND = 'AT+NOSUCH';
const UNKNOWN_REPLY: BehaviourPatch = { unknownReply: ['AT_COMMAND_NOT_FOUND'] };

interface Talking {
  name: string;
  prefix: string;
  perSecond: number;
  echoJudged: boolean;
  /** The command typed, `COMMAND` unless given. */
  command?: string;
  /** How the module answers meanwhile. */
  behaviour?: BehaviourPatch;
}

/** How the module talks while commands are typed: lines per second, and the line's text after its number. */
const TALKING: Talking[] = [
  { name: 'talking module, 1,000 lines/s', prefix: 'CHAT1', perSecond: 1000, echoJudged: true },
  // Here the list moves by more than its height every frame: a line may never stand in view, so
  // the echo counts once it is drawn in the list, and is shown for information.
  { name: 'talking module, 2,300 lines/s', prefix: 'CHAT2', perSecond: 2300, echoJudged: false },
  // Each typed line's answer stays open for its time-out and grace: the next one must not wait for it.
  {
    name: 'unknown commands typed in a row, talking module, 300 lines/s',
    prefix: 'CHAT3',
    perSecond: 300,
    echoJudged: true,
    command: UNKNOWN_COMMAND,
    behaviour: UNKNOWN_REPLY,
  },
];
const TALK_PAYLOAD = 'rssi=-70 snr=8';
const FIELD = rid(CONSOLE_IDS.FORM.TEXT_AREA);
const MESSAGE = CONSOLE_IDS.MAIN.MESSAGE;
/** How often the page looks at the list while the module talks. */
const LOOK_EVERY_MS = 25;

const FLOOD_PREFIX = 'LOG';
const floodLine = (index: number) => `${FLOOD_PREFIX} ${index} rssi=-70 snr=8 payload=4142434445464748494A4B4C4D4E4F50`;

function waitForLines(page: Page, wanted: number): Promise<unknown> {
  return page.waitForFunction(
    ({ id, wanted: count }) => {
      const inner = document.querySelector('[role="log"]')?.firstElementChild as HTMLElement | null;
      const row = inner?.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
      return !!inner && !!row && Math.round(parseFloat(inner.style.height) / parseFloat(row.style.height)) >= count;
    },
    { id: MESSAGE, wanted },
    { timeout: 180_000, polling: 50 },
  );
}

/** Scrolls through the whole list and answers the text of every row, in list order (null where none was drawn). */
function shownTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(async (id) => {
    const log = document.querySelector('[role="log"]') as HTMLElement;
    const inner = log.firstElementChild as HTMLElement;
    const rowsNow = () => [...inner.querySelectorAll<HTMLElement>(`[resource-id="${id}"]`)];
    const rowHeight = parseFloat(rowsNow()[0].style.height);
    const total = Math.round(parseFloat(inner.style.height) / rowHeight);
    const seen: (string | null)[] = Array.from({ length: total }, () => null);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A smooth scroll to the end may still be under way; let it finish before stepping through.
    for (let still = 0, last = -1; still < 5; still = log.scrollTop === last ? still + 1 : 0) {
      last = log.scrollTop;
      await frame();
    }
    // Each step scrolls to the first line not seen yet and takes every row drawn there.
    for (let index = 0; index < total;) {
      const wanted = index;
      for (let tries = 0; tries < 60 && seen[wanted] === null; tries += 1) {
        log.scrollTop = wanted * rowHeight;
        await frame();
        for (const row of rowsNow()) {
          const at = Math.round(parseFloat(row.style.top) / rowHeight);
          if (at < total) seen[at] = row.querySelector('span:last-child')?.textContent ?? row.textContent ?? '';
        }
      }
      while (index < total && (seen[index] !== null || index === wanted)) index += 1;
    }
    log.scrollTop = log.scrollHeight;
    return seen;
  }, MESSAGE);
}

/** Lines of one numbered run ("<prefix> <n> …") missing or out of order among the shown texts. */
function missingOfRun(texts: readonly (string | null)[], prefix: string, expected: number): number {
  const numbers: number[] = [];
  for (const text of texts) {
    const match = text === null ? null : new RegExp(`^${prefix} (\\d+)(?: |$)`).exec(text);
    if (match) numbers.push(Number(match[1]));
  }
  let inPlace = 0;
  for (let index = 0; index < numbers.length; index += 1) if (numbers[index] === index) inPlace += 1;
  return expected - inPlace + (numbers.length - inPlace);
}

/** From the Enter key: to the frame that shows the echo, and to the echo's arrival in the page. */
interface EchoTiming {
  shown: number;
  arrived: number;
}

/** Arms the page to time the next Enter in the field until the frame that shows the echoed command (in view, or drawn at all). */
function armEchoTimer(page: Page, command: string, inView: boolean) {
  return page.evaluate(
    ({ id, command: sent, timeoutMs, mustBeInView }) => {
      const holder = window as unknown as { __echo?: Promise<EchoTiming>; __echoArrivedAt: number };
      const log = document.querySelector('[role="log"]') as HTMLElement;
      const inner = log.firstElementChild as HTMLElement;
      const firstRow = inner.querySelector(`[resource-id="${id}"]`) as HTMLElement;
      const rowHeight = parseFloat(firstRow.style.height);
      const countBefore = Math.round(parseFloat(inner.style.height) / rowHeight);
      holder.__echoArrivedAt = 0;
      // Whether the page is drawing a frame now: a change made while it does is painted in that
      // frame, one made in an ordinary task in the next one. Either way `afterPaint` runs once the
      // frame that shows the change has been painted.
      const frames = window as unknown as { __inFrame?: boolean; __framesWatched?: boolean };
      const nextTask = (callback: () => void) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => callback();
        channel.port2.postMessage(0);
      };
      if (!frames.__framesWatched) {
        frames.__framesWatched = true;
        const tick = () => {
          frames.__inFrame = true;
          nextTask(() => (frames.__inFrame = false));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }
      const afterPaint = (callback: () => void) => (frames.__inFrame ? nextTask(callback) : requestAnimationFrame(() => nextTask(callback)));
      holder.__echo = new Promise<EchoTiming>((resolve) => {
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
            const inView = top < visibleEnd && top + rowHeight > log.scrollTop;
            if (index >= countBefore && index < count && (inView || !mustBeInView) && row.textContent?.endsWith(sent)) return true;
          }
          return false;
        };
        const check = () => {
          if (startedAt === 0 || !echoShown()) return;
          finish();
          afterPaint(() => resolve({ shown: performance.now() - startedAt, arrived: holder.__echoArrivedAt - startedAt }));
        };
        const observer = new MutationObserver(check);
        log.addEventListener('scroll', check);
        // An echo never brought into view counts as infinitely late.
        const timer = setTimeout(() => {
          finish();
          resolve({ shown: Number.POSITIVE_INFINITY, arrived: holder.__echoArrivedAt - startedAt });
        }, timeoutMs);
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
    { id: MESSAGE, command, timeoutMs: ECHO_GIVE_UP_MS, mustBeInView: inView },
  );
}

async function echoDelays(session: BenchSession, samples: number, inView = true, command = COMMAND): Promise<EchoTiming[]> {
  const delays: EchoTiming[] = [];
  const { page } = session;
  // A second listener beside the console's notes when the echo reaches the page (never removed:
  // removing a channel's listener removes the console's too).
  await page.evaluate((typed) => {
    type Listener = (event: unknown, payload: { message?: unknown }) => void;
    const holder = window as unknown as {
      __echoArrivedAt: number;
      __echoCommand: string;
      __echoNoted?: boolean;
      api: { register(channel: string, listener: Listener): void };
    };
    holder.__echoCommand = typed;
    if (holder.__echoNoted) return;
    holder.__echoNoted = true;
    const deviceId = document.querySelector('[data-device-id]')?.getAttribute('data-device-id');
    holder.api.register(`DEVICE_COMMAND_RAW_RESPONSE_${deviceId}`, (_event, payload) => {
      if (payload.message === holder.__echoCommand && holder.__echoArrivedAt === 0) holder.__echoArrivedAt = performance.now();
    });
  }, command);
  for (let sample = 0; sample < samples; sample += 1) {
    await armEchoTimer(page, command, inView);
    await page.locator(FIELD).fill(command);
    await page.locator(FIELD).press('Enter');
    delays.push(await page.evaluate(() => (window as unknown as { __echo: Promise<EchoTiming> }).__echo));
  }
  return delays;
}

/** Looks at the list every few milliseconds until stopped: how often part of the view had no row drawn. */
function startLooking(page: Page) {
  return page.evaluate(
    ({ id, everyMs }) => {
      const holder = window as unknown as { __looks: { looks: number; blank: number; stop(): void } };
      const log = document.querySelector('[role="log"]') as HTMLElement;
      const inner = log.firstElementChild as HTMLElement;
      const looks = { looks: 0, blank: 0, stop: () => clearInterval(timer) };
      holder.__looks = looks;
      const timer = setInterval(() => {
        const rows = [...inner.querySelectorAll<HTMLElement>(`[resource-id="${id}"]`)];
        if (rows.length === 0) return;
        const rowHeight = parseFloat(rows[0].style.height);
        const listHeight = parseFloat(inner.style.height);
        if (listHeight < log.clientHeight) return; // the list does not fill the view yet
        const from = log.scrollTop;
        const to = Math.min(from + log.clientHeight, listHeight);
        const tops = rows.map((row) => parseFloat(row.style.top)).sort((a, b) => a - b);
        // Empty stretches of the visible part taller than one row, between the drawn rows.
        let covered = from;
        let gap = 0;
        for (const top of tops) {
          if (top + rowHeight <= covered) continue;
          if (top > covered) gap = Math.max(gap, Math.min(top, to) - covered);
          covered = Math.max(covered, top + rowHeight);
          if (covered >= to) break;
        }
        gap = Math.max(gap, to - covered);
        looks.looks += 1;
        if (gap > rowHeight) looks.blank += 1;
      }, everyMs);
    },
    { id: MESSAGE, everyMs: LOOK_EVERY_MS },
  );
}

const stopLooking = (page: Page) =>
  page.evaluate(() => {
    const { looks, blank, stop } = (window as unknown as { __looks: { looks: number; blank: number; stop(): void } }).__looks;
    stop();
    return { looks, blank };
  });

describe(`the AT console with ${FLOOD_LINES} lines from the simulated module`, () => {
  let session: BenchSession;
  const figures: Figure[] = [];
  const longTasks: number[] = [];
  let arrivalMs = 0;
  const talked: { prefix: string; lines: number | undefined }[] = [];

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
      const before = await consoleLineCount(page);
      const started = Date.now();
      await session.emit(Array.from({ length: FLOOD_LINES }, (_, index) => floodLine(index)));
      await waitForLines(page, before + FLOOD_LINES);
      arrivalMs = Date.now() - started;
      longTasks.push(...(await session.takeLongTasks()));
      const missing = missingOfRun(await shownTexts(page), FLOOD_PREFIX, FLOOD_LINES);
      figures.push({ what: `flood lines not shown in order (of ${FLOOD_LINES})`, measured: missing, target: 0, unit: 'lines' });
      await session.takeLongTasks();
    },
    ONCE,
  );

  bench(
    'typed command echo on a quiet module with the flood in the list',
    async () => {
      const delays = await echoDelays(session, ECHO_SAMPLES);
      longTasks.push(...(await session.takeLongTasks()));
      figures.push({
        what: 'echo shown after Enter, p95, quiet module',
        measured: percentile(
          delays.map((delay) => delay.shown),
          95,
        ),
        target: ECHO_P95_TARGET_MS,
        unit: 'ms',
      });
    },
    ONCE,
  );

  for (const talking of TALKING) {
    bench(
      `typed command echo and the view, ${talking.name}`,
      async () => {
        const { page } = session;
        if (talking.behaviour) await session.control({ op: 'behaviour', set: talking.behaviour });
        await session.control({ op: 'talk', perSecond: talking.perSecond, prefix: talking.prefix, payload: TALK_PAYLOAD });
        let looks = { looks: 0, blank: 0 };
        let delays: EchoTiming[] = [];
        try {
          await startLooking(page);
          delays = await echoDelays(session, ECHO_SAMPLES, talking.echoJudged, talking.command);
          looks = await stopLooking(page);
        } finally {
          await session.control({ op: 'quiet' });
        }
        // The module's last word tells how many lines it said; a page that never catches up never shows it.
        const end = await page
          .waitForFunction(
            (prefix) => {
              const rows = [...document.querySelectorAll('[role="log"] span:last-child')].map((span) => span.textContent ?? '');
              const last = rows.reverse().find((text) => text.startsWith(`${prefix} end `));
              return last ? Number(last.split(' ')[2]) : false;
            },
            talking.prefix,
            { timeout: CATCH_UP_MS, polling: 100 },
          )
          .then(async (handle) => (await handle.jsonValue()) as number)
          .catch(() => undefined);
        talked.push({ prefix: talking.prefix, lines: end });
        longTasks.push(...(await session.takeLongTasks()));
        const fromArrival = percentile(
          delays.map((delay) => delay.shown - delay.arrived),
          95,
        );
        const shown = talking.echoJudged ? 'shown' : 'drawn';
        figures.push(
          {
            what: `echo ${shown} after it reached the page, p95, ${talking.name}`,
            measured: fromArrival,
            target: ECHO_P95_TARGET_MS,
            unit: 'ms',
            informational: !talking.echoJudged,
          },
          {
            what: `echo ${shown} after Enter, p95, ${talking.name}`,
            measured: percentile(
              delays.map((delay) => delay.shown),
              95,
            ),
            target: ECHO_P95_TARGET_MS,
            unit: 'ms',
            informational: !talking.echoJudged,
          },
          { what: `looks at the list with part of the view empty, ${talking.name} (of ${looks.looks})`, measured: looks.blank, target: 0, unit: 'looks' },
        );
      },
      ONCE,
    );
  }

  bench(
    'every line the module said shown, in order',
    async () => {
      try {
        const texts = await shownTexts(session.page);
        for (const { prefix, lines } of talked) {
          const missing = lines === undefined ? Number.POSITIVE_INFINITY : missingOfRun(texts, prefix, lines);
          figures.push({ what: `${prefix} lines not shown in order (of ${lines ?? 'all the module said'})`, measured: missing, target: 0, unit: 'lines' });
        }
        longTasks.push(...(await session.takeLongTasks()));
      } finally {
        await session.stop();
      }
      figures.push({ what: 'longest main-thread task (whole run)', measured: Math.max(0, ...longTasks), target: LONG_TASK_LIMIT_MS, unit: 'ms' });
      console.log(
        `\n${FLOOD_LINES} lines reached the page in ${arrivalMs} ms (${Math.round((FLOOD_LINES * 1000) / arrivalMs)} lines/s); ` +
          `${longTasks.length} tasks of 50 ms or more.`,
      );
      reportFigures('AT console', figures);
    },
    ONCE,
  );
});
