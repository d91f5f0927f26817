/**
 * The main process's memory over a long session with a chatty module: a line every 10 ms, the
 * console open, the command history written as it goes. Target: the resident memory at the end of
 * the session is within 50 MB of its size after the first minute.
 * The session lasts 10 minutes; ZORVIK_BENCH_MEMORY_MINUTES sets another length for a quick look.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { CONSOLE_IDS, advancedButton, rid, startBenchSession, type BenchSession } from './benchSession';
import { ONCE, reportFigures } from './figures';

const MINUTES = Number(process.env.ZORVIK_BENCH_MEMORY_MINUTES ?? 10);
const GROWTH_LIMIT_MB = 50;
const LINES_PER_SECOND = 100;
const SAMPLE_EVERY_MS = 10_000;
const MINUTE_MS = 60_000;
const MB = 1024 * 1024;

/** Resident memory of a process, in bytes, from the system's own account of it. */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
  if (!kilobytes) throw new Error(`no resident size for process ${pid}`);
  return Number(kilobytes[1]) * 1024;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe(`the main process over a ${MINUTES}-minute session with a chatty module`, () => {
  bench(
    'resident memory after the first minute and at the end',
    async () => {
      let session: BenchSession | undefined;
      const samples: { at: number; bytes: number }[] = [];
      try {
        session = await startBenchSession('memory-bench');
        const { page, zorvik } = session;
        await page.locator(advancedButton('console')).click();
        await page.locator(rid(CONSOLE_IDS.FORM.TEXT_AREA)).waitFor();
        await session.control({ op: 'talk', perSecond: LINES_PER_SECOND, prefix: 'CHAT', payload: 'rssi=-70 snr=8 payload=4142434445464748' });
        const startedAt = Date.now();
        const endAt = startedAt + MINUTES * MINUTE_MS;
        while (Date.now() < endAt) {
          await sleep(Math.min(SAMPLE_EVERY_MS, endAt - Date.now()));
          samples.push({ at: Date.now() - startedAt, bytes: residentBytes(zorvik.pid) });
        }
        await session.control({ op: 'quiet' });
      } finally {
        await session?.stop();
      }
      const afterFirstMinute = samples.find((sample) => sample.at >= Math.min(MINUTE_MS, (MINUTES * MINUTE_MS) / 2)) ?? samples[0];
      const last = samples[samples.length - 1];
      const peak = Math.max(...samples.map((sample) => sample.bytes));
      console.log(
        `\nmain process resident memory: ${(afterFirstMinute.bytes / MB).toFixed(1)} MB at ${(afterFirstMinute.at / 1000).toFixed(0)} s, ` +
          `${(last.bytes / MB).toFixed(1)} MB at the end (${(last.at / 1000).toFixed(0)} s), peak ${(peak / MB).toFixed(1)} MB`,
      );
      reportFigures('Memory', [
        {
          what: `main-process resident memory at the end of ${MINUTES} min over its size after the first minute`,
          measured: (last.bytes - afterFirstMinute.bytes) / MB,
          target: GROWTH_LIMIT_MB,
          unit: 'MB',
        },
      ]);
    },
    ONCE,
  );
});
