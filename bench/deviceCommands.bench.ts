/**
 * 500 reads in a row against the simulated module: Zorvik's device connection beside a bare
 * serialport loop that writes the same commands and waits for the same closing "OK".
 * Target: the connection's median round stays within 1.2x of the bare loop's, the two loops
 * taking turns on the same module.
 */
import { SerialPort } from 'serialport';
import { bench, describe } from 'vitest';
import { DependencyContainer, installContainer } from '../main/core/framework/container';
import { DBContext } from '../main/core/storage/DBContext';
import { Device } from '../main/device/connection/Device';
import { SimulatedModule } from '../test/doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../test/support/tempDir';

const READS = 500;
const COMMAND = 'AT+BAT=?';
const temp = makeTempDir('zorvik-bench-');
let module: SimulatedModule;
let device: Device;
let bare: SerialPort;
let received = '';
let onReceived: (() => void) | undefined;

async function openBare(path: string): Promise<SerialPort> {
  const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
  port.on('data', (chunk: Buffer) => {
    received += chunk.toString();
    onReceived?.();
  });
  await new Promise<void>((resolve, reject) => port.open((failure) => (failure ? reject(failure) : resolve())));
  return port;
}

function bareRead(): Promise<void> {
  received = '';
  return new Promise((resolve) => {
    onReceived = () => {
      if (received.includes('OK\r\n')) resolve();
    };
    bare.write(`\r\n${COMMAND}\r\n`);
  });
}

let started: Promise<void> | undefined;

/** Starts the module once; tinybench may set a bench up before the suite's hooks run. */
function ensureStarted(): Promise<void> {
  started ??= (async () => {
    installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => new DBContext(temp.dir) }));
    module = await SimulatedModule.start();
    device = new Device('bench', { sender: { send: () => undefined } });
  })();
  return started;
}

const ROUNDS = 8;
const TARGET_RATIO = 1.2;
const durations = { zorvik: [] as number[], bare: [] as number[] };
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** False during the warm-up round, whose times are not kept. */
let measuring = false;

async function timed(into: number[], run: () => Promise<void>): Promise<void> {
  const started = performance.now();
  await run();
  if (measuring) into.push(performance.now() - started);
}

async function zorvikRound(): Promise<void> {
  if (!(await device.connect(module.path))) throw new Error('cannot open the module');
  await timed(durations.zorvik, async () => {
    for (let index = 0; index < READS; index += 1) await device.sendReadCommandv1(COMMAND);
  });
  await device.disconnect();
}

async function bareRound(): Promise<void> {
  bare = await openBare(module.path);
  await timed(durations.bare, async () => {
    for (let index = 0; index < READS; index += 1) await bareRead();
  });
  await new Promise((resolve) => bare.close(resolve));
}

/** Stops the module and tells the figures; bench mode runs no suite hooks, so the bench's own teardown calls it. */
async function finish(): Promise<void> {
  await device?.close();
  await module?.stop();
  temp.remove();
  const ratio = median(durations.zorvik) / median(durations.bare);
  console.log(
    `\n500 reads, ${durations.zorvik.length} rounds each, taking turns: Zorvik ${median(durations.zorvik).toFixed(0)} ms, ` +
      `bare serialport ${median(durations.bare).toFixed(0)} ms (medians), ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`,
  );
  if (ratio > TARGET_RATIO) throw new Error(`500 reads took ${ratio.toFixed(2)}x the bare loop, over ${TARGET_RATIO}x`);
}

describe('500 reads in a row', () => {
  // One round is both loops in turn on the same module, so drift of the machine hits both alike.
  bench(
    'Zorvik device connection and the bare serialport loop, in turn',
    async () => {
      await zorvikRound();
      await bareRound();
    },
    {
      iterations: ROUNDS,
      time: 0,
      warmupIterations: 1,
      setup: async (_task, mode) => {
        await ensureStarted();
        measuring = mode === 'run';
      },
      teardown: async (_task, mode) => void (mode === 'run' && (await finish())),
    },
  );
});
