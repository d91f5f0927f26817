/**
 * 200 reads in a row against the simulated module (a process of its own), four ways, taking turns
 * on the same module: SEND_READ_COMMANDS sent by a window through the real loopback server and its
 * WebSocket (the client on a thread of its own reads every message, as the page does); the same
 * request handed to the channel handler directly (the device dispatcher's handler, the use case,
 * the connection, with a window whose every frame is serialised as the loopback server serialises
 * it); the connection alone; and the floor, a raw blocking loop on the device file that writes the
 * same commands and waits for the same closing "OK" (floorLoop.ts). All four run against two
 * modules: one that echoes every command, and the same module with its echo off.
 * Targets, on each module: the median of the socket road within 1.3x the floor's median; the
 * use-case road and the connection each within 1.2x.
 */
import path from 'node:path';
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
import { median, ONCE, reportFigures, type Figure } from './figures';
import { openFloorLoop, type FloorLoop } from './floorLoop';
import { openSocketWindow, type SocketWindow } from './socketWindow';

const READS = 200;
const ROUNDS = 15;
const SOCKET_TARGET = 1.3;
const TARGET = 1.2;
const IDENTIFIER = 'deviceInfo_batteryLevel';
const COMMAND = 'AT+BAT=?';
const temp = makeTempDir('zorvik-bench-reads-');
const window = { id: 1 };
const ipc = new IpcMain();
let server: LoopbackServer | undefined;
let socketWindow: SocketWindow | undefined;
let floor: FloorLoop | undefined;
/** One window, whose frames cost what the loopback server spends on each before it writes it. */
const serialisingWindow: WindowList = { listSessions: () => [{ id: window.id, push: (frame) => void JSON.stringify(frame) }] };

/** One module with its connection, and the times of each road on it. */
interface Bed {
  name: string;
  echo: boolean;
  module?: SimulatedModuleProcess;
  device?: Device;
  deviceId: string;
  durations: { socket: number[]; useCase: number[]; connection: number[]; floor: number[] };
  /** Messages the window received in the last socket round (one read's lines and answer go out together). */
  socketMessages: number;
}

const beds: Bed[] = [
  { name: 'module that echoes', echo: true },
  { name: 'module with its echo off (--no-echo)', echo: false },
].map((bed) => ({ ...bed, deviceId: '', durations: { socket: [], useCase: [], connection: [], floor: [] }, socketMessages: 0 }));

const readRequest = (bed: Bed) => ({ id: bed.deviceId, commands: Array.from({ length: READS }, () => IDENTIFIER) });
const invoke = <T>(channel: string, request: unknown) => ipc.invoke({ sender: window }, channel, [request]) as Promise<EventHandlerResult<T>>;

/** Starts the store, the channels and the modules, and connects each as the window does. */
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
  floor = openFloorLoop();
  for (const bed of beds) {
    bed.module = await startSimulatedModuleProcess({ dir: temp.dir, link: `ttyUSB-bench-reads-${bed.echo ? 'echo' : 'no-echo'}`, echo: bed.echo });
    const connected = await invoke<ConnectedDevice>('CONNECT_PORT', { port: bed.module.path });
    if (connected.error) throw new Error(`cannot connect the ${bed.name}: ${connected.errorMessage}`);
    bed.deviceId = connected.data.id;
    bed.device = deviceManager.getDeviceByKey(bed.deviceId)!;
  }
}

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
async function socketRound(bed: Bed): Promise<void> {
  installWindowList(server!);
  try {
    const answer = await socketWindow!.invoke<EventHandlerResult<CommandsResult>>('SEND_READ_COMMANDS', readRequest(bed));
    checkReads(answer.value);
    bed.socketMessages = answer.messages;
    if (measuring) bed.durations.socket.push(answer.ms);
  } finally {
    installWindowList(serialisingWindow);
  }
}

async function useCaseRound(bed: Bed): Promise<void> {
  await timed(bed.durations.useCase, async () => checkReads(await invoke<CommandsResult>('SEND_READ_COMMANDS', readRequest(bed))));
}

async function connectionRound(bed: Bed): Promise<void> {
  await timed(bed.durations.connection, async () => {
    for (let index = 0; index < READS; index += 1) await bed.device!.sendReadCommandv1(COMMAND);
  });
}

/** The same exchanges on the device file itself, while the connection lets go of the module's port. */
async function floorRound(bed: Bed): Promise<void> {
  await bed.device!.disconnect();
  const ms = await floor!.run(bed.module!.path, COMMAND, READS);
  if (measuring) bed.durations.floor.push(ms);
  if (!(await bed.device!.connect(bed.module!.path))) throw new Error(`cannot reopen the ${bed.name}`);
}

async function stop(): Promise<void> {
  await socketWindow?.close();
  await server?.close();
  await floor?.close();
  deviceEventDispatcher.unregisterEvent(ipc);
  await deviceManager.closeAll();
  for (const bed of beds) await bed.module?.stop();
  temp.remove();
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

function figuresOf(bed: Bed): Figure[] {
  const { socket, useCase, connection, floor: floorTimes } = bed.durations;
  const bare = median(floorTimes);
  console.log(
    `\n${READS} reads on the ${bed.name}, ${floorTimes.length} rounds each, taking turns (medians, range): ` +
      `window through the socket ${median(socket).toFixed(0)} ms (${spread(socket)}, ${bed.socketMessages} messages), ` +
      `use case ${median(useCase).toFixed(0)} ms (${spread(useCase)}), connection ${median(connection).toFixed(0)} ms (${spread(connection)}), ` +
      `floor ${bare.toFixed(0)} ms (${spread(floorTimes)})`,
  );
  return [
    {
      what: `${bed.name}: SEND_READ_COMMANDS from a window through the loopback server and its socket, over the floor`,
      measured: median(socket) / bare,
      target: SOCKET_TARGET,
      unit: '×',
    },
    {
      what: `${bed.name}: SEND_READ_COMMANDS through the channel handler and use case, over the floor`,
      measured: median(useCase) / bare,
      target: TARGET,
      unit: '×',
    },
    { what: `${bed.name}: the connection alone, over the floor`, measured: median(connection) / bare, target: TARGET, unit: '×' },
  ];
}

describe(`${READS} reads in a row`, () => {
  // Each round is the four roads in turn on each module, so drift of the machine hits all alike;
  // every other round takes them in the opposite order. The first round warms up.
  bench(
    `window through the socket, use case, connection and floor, in turn on each module, ${ROUNDS} rounds`,
    async () => {
      try {
        await start();
        for (let round = 0; round <= ROUNDS; round += 1) {
          measuring = round > 0;
          const roads = [socketRound, useCaseRound, connectionRound, floorRound];
          for (const bed of beds) for (const road of round % 2 === 0 ? roads : [...roads].reverse()) await road(bed);
        }
      } finally {
        await stop();
      }
      reportFigures(`${READS} reads in a row`, beds.flatMap(figuresOf));
    },
    ONCE,
  );
});
