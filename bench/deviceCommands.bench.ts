/**
 * 500 reads in a row against the simulated module: Zorvik's device connection beside a bare
 * serialport loop that writes the same commands and waits for the same closing "OK".
 * Target: the connection's mean stays within 1.2x of the bare loop's.
 */
import { SerialPort } from 'serialport';
import { afterAll, bench, describe } from 'vitest';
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

const options = { iterations: 5, time: 0, warmupIterations: 1 };
const TARGET_RATIO = 1.2;
const durations = { zorvik: [] as number[], bare: [] as number[] };
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);

async function timed(into: number[], run: () => Promise<void>): Promise<void> {
  const started = performance.now();
  await run();
  into.push(performance.now() - started);
}

describe('500 reads in a row', () => {
  afterAll(async () => {
    await device?.close();
    await module?.stop();
    temp.remove();
    const ratio = mean(durations.zorvik) / mean(durations.bare);
    console.log(`500 reads: Zorvik ${mean(durations.zorvik).toFixed(0)} ms, bare ${mean(durations.bare).toFixed(0)} ms, ratio ${ratio.toFixed(2)}`);
    if (ratio > TARGET_RATIO) throw new Error(`500 reads took ${ratio.toFixed(2)}x the bare loop, over ${TARGET_RATIO}x`);
  });

  bench(
    'Zorvik device connection',
    () =>
      timed(durations.zorvik, async () => {
        for (let index = 0; index < READS; index += 1) await device.sendReadCommandv1(COMMAND);
      }),
    {
      ...options,
      setup: async () => {
        await ensureStarted();
        if (!device.isOpened() && !(await device.connect(module.path))) throw new Error('cannot open the module');
      },
      teardown: async () => void (await device.disconnect()),
    },
  );

  bench(
    'bare serialport loop',
    () =>
      timed(durations.bare, async () => {
        for (let index = 0; index < READS; index += 1) await bareRead();
      }),
    {
      ...options,
      setup: async () => {
        await ensureStarted();
        bare = await openBare(module.path);
      },
      teardown: async () => void (await new Promise((resolve) => bare.close(resolve))),
    },
  );
});
