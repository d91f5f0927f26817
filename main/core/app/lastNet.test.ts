/*
 * Two small programs, one with the net installed and one without, are bundled and run as processes
 * of their own, since an uncaught exception raised here would meet the test runner's handlers
 * instead. Each program throws from a timer, leaves a rejection unhandled and then prints a line,
 * and the tests read the exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { makeTempDir } from '../../../test/support/tempDir';
import { LAST_NET_LINE } from './lastNet';

const temp = makeTempDir('zorvik-last-net-');
afterAll(() => temp.remove());

/** Runs a small Node program with the last net installed (or not) in a process of its own. */
async function runProgram(withNet: boolean): Promise<{ status: number | null; output: string }> {
  const entry = path.join(temp.dir, `entry-${withNet}.ts`);
  writeFileSync(
    entry,
    `import { installLastNet } from ${JSON.stringify(path.resolve(import.meta.dirname, 'lastNet.ts'))};
${withNet ? "installLastNet({ report: (failure) => console.log('reported:', (failure as Error).message) });" : ''}
setTimeout(() => { throw new Error('thrown from a timer'); }, 0);
setTimeout(() => void Promise.reject(new Error('rejected and never awaited')), 5);
setTimeout(() => console.log('still serving'), 30);
`,
  );
  const program = path.join(temp.dir, `program-${withNet}.mjs`);
  // Bundling turns the TypeScript entry and its import into one module that plain Node can run.
  await build({ entryPoints: [entry], outfile: program, bundle: true, platform: 'node', format: 'esm', logLevel: 'silent' });
  const run = spawnSync(process.execPath, [program], { encoding: 'utf8', timeout: 10_000 });
  // The net logs through console.error and the program prints through console.log, so both streams
  // are joined.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('the last net of the main process', () => {
  it('logs and reports what nothing else handled, and the process keeps serving', async () => {
    const { status, output } = await runProgram(true);
    expect(status).toBe(0);
    expect(output).toContain(`${LAST_NET_LINE} (uncaught exception):`);
    expect(output).toContain(`${LAST_NET_LINE} (unhandled rejection):`);
    expect(output).toContain('reported: thrown from a timer');
    expect(output).toContain('reported: rejected and never awaited');
    expect(output).toContain('still serving');
  });

  it('is what keeps such a process alive', async () => {
    // The throw at 0 ms ends this process before the 30 ms timer can print.
    const { status, output } = await runProgram(false);
    expect(status).not.toBe(0);
    expect(output).not.toContain('still serving');
  });
});
