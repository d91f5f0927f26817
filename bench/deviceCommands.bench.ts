/**
 * 200 reads in a row against the simulated module (a process of its own), three ways, taking turns
 * on the same module: SEND_READ_COMMANDS sent as the window sends it (the device dispatcher's channel
 * handler, the use case, the connection, with a window whose every frame is serialised as the
 * loopback server serialises it), the connection alone, and a bare serialport loop that writes the
 * same commands and waits for the same closing "OK".
 * Targets: the medians of the use-case road and of the connection each stay within 1.2x the bare
 * loop's median.
 */
import { SerialPort } from 'serialport';
import { bench, describe } from 'vitest';
import { DependencyContainer, installContainer } from '../main/core/framework/container';
import { useWindowList } from '../main/core/framework/UISender';
import { IpcMain } from '../main/core/ipc/IpcMain';
import { openDBContext } from '../main/composition/repositories';
import type { Device } from '../main/device/connection/Device';
import { deviceEventDispatcher } from '../main/device/deviceEventDispatcher';
import { deviceManager } from '../main/device/registry/DeviceManager';
import type { CommandsResult } from '../shared/device';
import type { ConnectedDevice } from '../shared/deviceRecords';
import type { EventHandlerResult } from '../shared/result';
import { startSimulatedModuleProcess, type SimulatedModuleProcess } from '../test/doubles/simulatedModule/childProcess';
import { asyncEventsSpecifications, atSpecificationDetails, supportedDevices } from '../test/fixtures/productSpecification';
import { makeTempDir } from '../test/support/tempDir';
import { median, ONCE, reportFigures } from './figures';

const READS = 200;
const ROUNDS = 15;
const TARGET_RATIO = 1.2;
const IDENTIFIER = 'deviceInfo_batteryLevel';
const COMMAND = 'AT+BAT=?';
const temp = makeTempDir('zorvik-bench-reads-');
const window = { id: 1 };
const ipc = new IpcMain();
let module: SimulatedModuleProcess;
let device: Device;
let deviceId: string;

const invoke = <T>(channel: string, request: unknown) => ipc.invoke({ sender: window }, channel, [request]) as Promise<EventHandlerResult<T>>;

/** Starts the module, the store and the channels, and connects as the window does. */
async function start(): Promise<void> {
  const db = openDBContext(temp.dir);
  installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db }));
  for (const entry of supportedDevices()) await db.supportedDevicesRepository.upsert(entry);
  for (const details of atSpecificationDetails()) await db.atSpecificationDetails.upsert(details);
  for (const table of asyncEventsSpecifications()) await db.asyncEventsProductSpecificationRepository.upsert(table);
  // One window, whose frames cost what the loopback server spends on each before it writes it.
  useWindowList({ listSessions: () => [{ id: window.id, push: (frame) => void JSON.stringify(frame) }] });
  deviceEventDispatcher.registerEvent(ipc);
  module = await startSimulatedModuleProcess({ dir: temp.dir, link: 'ttyUSB-bench-reads' });
  const connected = await invoke<ConnectedDevice>('CONNECT_PORT', { port: module.path });
  if (connected.error) throw new Error(`cannot connect: ${connected.errorMessage}`);
  deviceId = connected.data.id;
  device = deviceManager.getDeviceByKey(deviceId)!;
}

const durations = { useCase: [] as number[], connection: [] as number[], bare: [] as number[] };
/** False during the warm-up round, whose times are not kept. */
let measuring = false;

async function timed(into: number[], run: () => Promise<void>): Promise<void> {
  const startedAt = performance.now();
  await run();
  if (measuring) into.push(performance.now() - startedAt);
}

async function useCaseRound(): Promise<void> {
  await timed(durations.useCase, async () => {
    const answer = await invoke<CommandsResult>('SEND_READ_COMMANDS', { id: deviceId, commands: Array.from({ length: READS }, () => IDENTIFIER) });
    if (answer.error || answer.data.commands.length !== READS || answer.data.commands.some((entry) => entry.error)) {
      throw new Error(`the reads answered ${JSON.stringify(answer).slice(0, 300)}`);
    }
  });
}

async function connectionRound(): Promise<void> {
  await timed(durations.connection, async () => {
    for (let index = 0; index < READS; index += 1) await device.sendReadCommandv1(COMMAND);
  });
}

/** The same exchanges on a port of its own, while the connection lets go of the module's. */
async function bareRound(): Promise<void> {
  await device.disconnect();
  let received = '';
  let onReceived: (() => void) | undefined;
  const port = new SerialPort({ path: module.path, baudRate: 115200, autoOpen: false });
  port.on('data', (chunk: Buffer) => {
    received += chunk.toString();
    onReceived?.();
  });
  await new Promise<void>((resolve, reject) => port.open((failure) => (failure ? reject(failure) : resolve())));
  const read = () =>
    new Promise<void>((resolve) => {
      received = '';
      onReceived = () => {
        if (received.includes('OK\r\n')) resolve();
      };
      port.write(`\r\n${COMMAND}\r\n`);
    });
  await timed(durations.bare, async () => {
    for (let index = 0; index < READS; index += 1) await read();
  });
  await new Promise((resolve) => port.close(resolve));
  if (!(await device.connect(module.path))) throw new Error('cannot reopen the module');
}

async function stop(): Promise<void> {
  deviceEventDispatcher.unregisterEvent(ipc);
  await deviceManager.closeAll();
  await module?.stop();
  temp.remove();
}

function report(): void {
  const bare = median(durations.bare);
  console.log(
    `\n${READS} reads, ${durations.bare.length} rounds each, taking turns: use case ${median(durations.useCase).toFixed(0)} ms, ` +
      `connection ${median(durations.connection).toFixed(0)} ms, bare serialport ${bare.toFixed(0)} ms (medians)`,
  );
  reportFigures(`${READS} reads in a row`, [
    { what: 'SEND_READ_COMMANDS through the channel handler and use case, over the bare loop', measured: median(durations.useCase) / bare, target: TARGET_RATIO, unit: '×' },
    { what: 'the connection alone, over the bare loop', measured: median(durations.connection) / bare, target: TARGET_RATIO, unit: '×' },
  ]);
}

describe(`${READS} reads in a row`, () => {
  // Each round is the three roads in turn on the same module, so drift of the machine hits all
  // alike; every other round takes them in the opposite order. The first round warms up.
  bench(
    `use case, connection and bare serialport loop, in turn, ${ROUNDS} rounds`,
    async () => {
      try {
        await start();
        for (let round = 0; round <= ROUNDS; round += 1) {
          measuring = round > 0;
          const roads = [useCaseRound, connectionRound, bareRound];
          for (const road of round % 2 === 0 ? roads : roads.reverse()) await road();
        }
      } finally {
        await stop();
      }
      report();
    },
    ONCE,
  );
});
