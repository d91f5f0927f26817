/**
 * A module that floods its port, against the built application with the console open: three floods
 * of 10,000 lines/s for 10 s, one of lines ended by CR alone, and one 16 MB line without a break.
 * Targets:
 * - the main process's event loop never stalls for more than 100 ms, through the floods, the
 *   timed writes of the command history after them, and a read of that history;
 * - a module's history holds at most its newest 50,000 lines (and the line that marks the cut);
 * - deviceCommand.db stays within four times its live data plus 1 MB;
 * - every line of the CR-only flood reaches the window;
 * - the line splitter is linear: a 16 MB line takes at most 1.5 times sixteen 1 MB lines, and a
 *   line longer than 64 KB arrives cut at 64 KB, ending with " [cut]".
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { LineSplitter } from '../main/device/connection/LineSplitter';
import { waitFor } from '../test/support/waitFor';
import { CONSOLE_IDS, advancedButton, consoleLineCount, rid, startBenchSession, type BenchSession } from './benchSession';
import { ONCE, reportFigures, type Figure } from './figures';
import { startStallProbe, type StallProbe } from './stallProbe';

const STALL_LIMIT_MS = 100;
const FLOOD = { perSecond: 10_000, seconds: 10 };
const FLOODS = 3;
const HISTORY_BOUND = 50_000;
/** The timed history write comes at the latest 20 s after the oldest waiting line. */
const AFTER_FLOOD_MS = 25_000;
const LONG_LINE_BYTES = 16 * 1024 * 1024;
const CUT_AT = 64 * 1024;
const CUT_MARK = ' [cut]';
const LINEAR_RATIO_LIMIT = 1.5;
const LONG_LINE_WAIT_MS = 300_000;
const COMPACTION_SLACK_BYTES = 1024 * 1024;
const PAYLOAD = 'rssi=-70 snr=8 payload=4142434445464748494A4B4C4D4E4F50';
const MB = 1024 * 1024;

type HistoryApi = { getDeviceCommandHistory(request: { id: string }): Promise<{ error: boolean; data?: { commands: Record<string, string>[] } }> };

async function consoleDeviceId(page: Page): Promise<string> {
  await page.locator(advancedButton('console')).click();
  await page.locator(rid(CONSOLE_IDS.FORM.TEXT_AREA)).waitFor();
  const id = await page.locator('[data-device-id]').first().getAttribute('data-device-id');
  if (!id) throw new Error('no module id on the console');
  return id;
}

/** The history as the window receives it: its line count, the size of the answer and its last lines. */
function readHistory(page: Page, id: string) {
  return page.evaluate(async (deviceId) => {
    const answer = await (window as unknown as { api: HistoryApi }).api.getDeviceCommandHistory({ id: deviceId });
    const commands = answer.data?.commands ?? [];
    const texts = commands.map((entry) => Object.values(entry)[0]);
    return { lines: commands.length, bytes: JSON.stringify(answer).length, first: texts.slice(0, 3), last: texts.slice(-3) };
  }, id);
}

/** Waits for the module's last word after talking ("<prefix> end <count>") in the console, and answers the count. */
async function spokenLines(page: Page, prefix: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const texts = [...document.querySelectorAll('[role="log"] span:last-child')].map((span) => span.textContent ?? '');
      const last = texts.reverse().find((text) => text.startsWith(`${wanted} end `));
      return last ? Number(last.split(' ')[2]) : false;
    },
    prefix,
    { timeout: 300_000, polling: 200 },
  );
  return (await handle.jsonValue()) as number;
}

/** Bytes of the live documents of a journal file: the last version of each id, deletions replayed. */
function liveBytes(file: string): number {
  const live = new Map<string, number>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    const document = JSON.parse(line) as { _id?: string; $$deleted?: boolean };
    if (!document._id) continue;
    if (document.$$deleted) live.delete(document._id);
    else live.set(document._id, Buffer.byteLength(line) + 1);
  }
  return [...live.values()].reduce((sum, bytes) => sum + bytes, 0);
}

/** Feeds one line of `bytes` bytes, in 64 KB chunks, then its break, through a splitter; answers the time taken. */
function timeSplitter(bytes: number, lines = 1): number {
  const splitter = new LineSplitter();
  const out: string[] = [];
  splitter.on('data', (line: string) => out.push(line));
  const chunk = Buffer.alloc(64 * 1024, 'x');
  const started = performance.now();
  for (let line = 0; line < lines; line += 1) {
    for (let sent = 0; sent < bytes; sent += chunk.length) splitter.write(chunk.subarray(0, Math.min(chunk.length, bytes - sent)));
    splitter.write('\r\n');
  }
  const elapsed = performance.now() - started;
  splitter.destroy();
  if (out.length !== lines) throw new Error(`the splitter gave ${out.length} lines of ${lines}`);
  return elapsed;
}

describe('a module flooding its port', () => {
  bench(
    'floods, a CR-only flood and a 16 MB line, with the console open',
    async () => {
      const figures: Figure[] = [];
      let session: BenchSession | undefined;
      let probe: StallProbe | undefined;
      try {
        session = await startBenchSession('flood-bench');
        const { page, zorvik } = session;
        const id = await consoleDeviceId(page);
        const database = path.join(zorvik.userData, 'db', 'deviceCommand.db');
        probe = startStallProbe(zorvik.origin);
        await probe.look();
        const stalls: { what: string; ms: number }[] = [];
        const sizes: string[] = [];
        let worstFileRatio = 0;
        const flood = async (prefix: string, ending?: string) => {
          await session!.control({ op: 'talk', perSecond: FLOOD.perSecond, prefix, payload: PAYLOAD, ending });
          await new Promise((resolve) => setTimeout(resolve, FLOOD.seconds * 1000));
          await session!.control({ op: 'quiet' });
          await new Promise((resolve) => setTimeout(resolve, AFTER_FLOOD_MS));
          stalls.push({ what: prefix, ms: (await probe!.look()).longest });
          const size = statSync(database).size;
          const live = liveBytes(database);
          worstFileRatio = Math.max(worstFileRatio, size / (4 * live + COMPACTION_SLACK_BYTES));
          sizes.push(`${(size / MB).toFixed(1)} MB (live ${(live / MB).toFixed(1)} MB)`);
        };
        for (let round = 1; round <= FLOODS; round += 1) await flood(`FLOOD${round}`);
        const history = await readHistory(page, id);
        stalls.push({ what: 'history read', ms: (await probe.look()).longest });

        // Nothing else is said meanwhile: every line the console gains is the CR-only flood's.
        const linesBefore = await consoleLineCount(page);
        await flood('CRFLOOD', '\r');
        const crSpoken = await spokenLines(page, 'CRFLOOD');
        const crLost = crSpoken + 1 - ((await consoleLineCount(page)) - linesBefore);
        const crHistory = await readHistory(page, id);

        await session.control({ op: 'longLine', length: LONG_LINE_BYTES });
        // A splitter that is not linear takes minutes over such a line; its figure then says so.
        const cut = await waitFor(
          async () => {
            const { last } = await readHistory(page, id);
            return last.find((text) => text.startsWith('xxxx')) ?? false;
          },
          { timeoutMs: LONG_LINE_WAIT_MS, intervalMs: 1000, what: 'the long line in the history' },
        ).catch(() => '');
        stalls.push({ what: '16 MB line', ms: (await probe.look()).longest });

        const oneMb = Math.min(...[0, 1, 2].map(() => timeSplitter(MB, 16)));
        const sixteenMb = Math.min(...[0, 1, 2].map(() => timeSplitter(16 * MB)));
        console.log(
          `\nlongest stalls: ${stalls.map((stall) => `${stall.what} ${stall.ms.toFixed(0)} ms`).join(', ')}; ` +
            `deviceCommand.db after each flood: ${sizes.join(', ')}; ` +
            `history ${history.lines} lines, answer ${(history.bytes / MB).toFixed(1)} MB, first ${JSON.stringify(history.first)}; ` +
            `CR flood: module said ${crSpoken} lines, history ends ${JSON.stringify(crHistory.last)}; ` +
            `splitter: sixteen 1 MB lines ${oneMb.toFixed(0)} ms, one 16 MB line ${sixteenMb.toFixed(0)} ms; long line arrived as ${cut.length} characters.`,
        );
        figures.push(
          {
            what: 'longest main-process stall (floods, history writes and read, 16 MB line)',
            measured: Math.max(...stalls.map((stall) => stall.ms)),
            target: STALL_LIMIT_MS,
            unit: 'ms',
          },
          { what: 'history lines after the floods (newest kept, one marking the cut)', measured: history.lines, target: HISTORY_BOUND + 1, unit: 'lines' },
          { what: 'deviceCommand.db size over four times its live data plus 1 MB (worst)', measured: worstFileRatio, target: 1, unit: '×' },
          { what: `lines of the CR-only flood that did not reach the window (of ${crSpoken})`, measured: crLost, target: 0, unit: 'lines' },
          {
            what: 'the 16 MB line, cut at 64 KB and marked (characters over the cut)',
            measured: cut.endsWith(CUT_MARK) ? Math.abs(cut.length - CUT_AT - CUT_MARK.length) : cut === '' ? Number.POSITIVE_INFINITY : cut.length,
            target: 0,
            unit: 'chars',
          },
          { what: 'splitter: a 16 MB line over sixteen 1 MB lines', measured: sixteenMb / oneMb, target: LINEAR_RATIO_LIMIT, unit: '×' },
        );
      } finally {
        await probe?.stop();
        await session?.stop();
      }
      reportFigures('Flood', figures);
    },
    ONCE,
  );
});
