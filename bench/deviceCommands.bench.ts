/**
 * 200 reads in a row against the simulated module (a process of its own), four ways, taking turns
 * on the same module: SEND_READ_COMMANDS sent by a window through the real loopback server and its
 * WebSocket (the client on a thread of its own reads every message, as the page does); the same
 * request handed to the channel handler directly (the device dispatcher's handler, the use case,
 * the connection, with a window whose every frame is serialised as the loopback server serialises
 * it); the connection alone; and a bare serialport loop that writes the same commands and waits for
 * the same closing "OK".
 * Targets: the medians of the socket road, of the use-case road and of the connection each stay
 * within 1.2x the bare loop's median.
 */
import path from 'node:path';
import { SerialPort } from 'serialport';
import { bench, describe } from 'vitest';
import { DependencyContainer, installContainer } from '../main/core/framework/container';
import { installWindowList, type WindowList } from '../main/core/framework/UISender';
import { IpcMain } from '../main/core/ipc/IpcMain';
import { openDBContext } from '../main/composition/repositories';
import { LoopbackServer } from '../main/core/ipc/LoopbackServer';
import { StagingArea } from '../main/core/ipc/StagingArea';
import type { Device } from '../main/device/connection/Device';
import { deviceEventDispatcher } from '../main/device/deviceEventDispatcher';
import { deviceManager } from '../main/device/registry/DeviceManager';
import type { CommandsResult } from '../shared/device';
import type { ConnectedDevice } from '../shared/deviceRecords';
import type { EventHandlerResult } from '../shared/result';
import { startSimulatedModuleProcess, type SimulatedModuleProcess } from '../test/doubles/simulatedModule/childProcess';
import { asyncEventsSpecifications, atSpecificationDetails, supportedDevices } from '../test/fixtures/productSpecification';
import { makeTempDir } from '../test/support/tempDir';
import { openSession } from '../test/support/windowClient';
import { median, ONCE, reportFigures } from './figures';
import { openSocketWindow, type SocketWindow } from './socketWindow';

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
let server: LoopbackServer | undefined;
let socketWindow: SocketWindow | undefined;
/** One window, whose frames cost what the loopback server spends on each before it writes it. */
const serialisingWindow: WindowList = { listSessions: () => [{ id: window.id, push: (frame) => void JSON.stringify(frame) }] };
const readRequest = () => ({ id: deviceId, commands: Array.from({ length: READS }, () => IDENTIFIER) });

const invoke = <T>(channel: string, request: unknown) => ipc.invoke({ sender: window }, channel, [request]) as Promise<EventHandlerResult<T>>;

/** Starts the module, the store and the channels, and connects as the window does. */
async function start(): Promise<void> {
  const db = openDBContext(temp.dir);
  installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db }));
  for (const entry of supportedDevices()) await db.supportedDevicesRepository.upsert(entry);
  for (const details of atSpecificationDetails()) await db.atSpecificationDetails.upsert(details);
  for (const table of asyncEventsSpecifications()) await db.asyncEventsProductSpecificationRepository.upsert(table);
  installWindowList(serialisingWindow);
  deviceEventDispatcher.registerEvent(ipc);
  server = new LoopbackServer({ ipc, staticRoot: temp.dir, staging: new StagingArea(path.join(temp.dir, 'staging')), log: () => undefined });
  await server.listen();
  socketWindow = await openSocketWindow(server.origin, await openSession(server.launchUrl));
  module = await startSimulatedModuleProcess({ dir: temp.dir, link: 'ttyUSB-bench-reads' });
  const connected = await invoke<ConnectedDevice>('CONNECT_PORT', { port: module.path });
  if (connected.error) throw new Error(`cannot connect: ${connected.errorMessage}`);
  deviceId = connected.data.id;
  device = deviceManager.getDeviceByKey(deviceId)!;
}

const durations = { socket: [] as number[], useCase: [] as number[], connection: [] as number[], bare: [] as number[] };
/** Messages the window received in the last socket round (one read's lines and answer go out together). */
let socketMessages = 0;
/** False during the warm-up round, whose times are not kept. */
let measuring = false;

async function timed(into: number[], run: () => Promise<void>): Promise<void> {
  const startedAt = performance.now();
  await run();
  if (measuring) into.push(performance.now() - startedAt);
}

function checkReads(answer: EventHandlerResult<CommandsResult>): void {
  if (answer.error || answer.data.commands.length !== READS || answer.data.commands.some((entry) => entry.error)) {
    throw new Error(`the reads answered ${JSON.stringify(answer).slice(0, 300)}`);
  }
}

/** The window's road: the request and every line pushed meanwhile cross the real socket; the window times it. */
async function socketRound(): Promise<void> {
  installWindowList(server!);
  try {
    const answer = await socketWindow!.invoke<EventHandlerResult<CommandsResult>>('SEND_READ_COMMANDS', readRequest());
    checkReads(answer.value);
    socketMessages = answer.messages;
    if (measuring) durations.socket.push(answer.ms);
  } finally {
    installWindowList(serialisingWindow);
  }
}

async function useCaseRound(): Promise<void> {
  await timed(durations.useCase, async () => checkReads(await invoke<CommandsResult>('SEND_READ_COMMANDS', readRequest())));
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
  await socketWindow?.close();
  await server?.close();
  deviceEventDispatcher.unregisterEvent(ipc);
  await deviceManager.closeAll();
  await module?.stop();
  temp.remove();
}

function report(): void {
  const bare = median(durations.bare);
  console.log(
    `\n${READS} reads, ${durations.bare.length} rounds each, taking turns: window through the socket ${median(durations.socket).toFixed(0)} ms ` +
      `(${socketMessages} messages), use case ${median(durations.useCase).toFixed(0)} ms, ` +
      `connection ${median(durations.connection).toFixed(0)} ms, bare serialport ${bare.toFixed(0)} ms (medians)`,
  );
  reportFigures(`${READS} reads in a row`, [
    {
      what: 'SEND_READ_COMMANDS from a window through the loopback server and its socket, over the bare loop',
      measured: median(durations.socket) / bare,
      target: TARGET_RATIO,
      unit: '×',
    },
    {
      what: 'SEND_READ_COMMANDS through the channel handler and use case, over the bare loop',
      measured: median(durations.useCase) / bare,
      target: TARGET_RATIO,
      unit: '×',
    },
    { what: 'the connection alone, over the bare loop', measured: median(durations.connection) / bare, target: TARGET_RATIO, unit: '×' },
  ]);
}

describe(`${READS} reads in a row`, () => {
  // Each round is the four roads in turn on the same module, so drift of the machine hits all
  // alike; every other round takes them in the opposite order. The first round warms up.
  bench(
    `window through the socket, use case, connection and bare serialport loop, in turn, ${ROUNDS} rounds`,
    async () => {
      try {
        await start();
        for (let round = 0; round <= ROUNDS; round += 1) {
          measuring = round > 0;
          const roads = [socketRound, useCaseRound, connectionRound, bareRound];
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
