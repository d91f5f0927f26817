/** A real database, registry and simulated module for the device use-case tests. */
import { DependencyContainer, installContainer } from '../../main/core/framework/container';
import { DBContext } from '../../main/core/storage/DBContext';
import { openDBContext } from '../../main/composition/repositories';
import { makeTempDir } from './tempDir';
import { asyncEventsSpecifications, atSpecificationDetails, supportedDevices, type ModulePersonality } from '../fixtures/productSpecification';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import type { ModuleBehaviour } from '../doubles/simulatedModule/dialogue';
import { closeOnPortLoss } from '../../main/device/connection/Device';
import { DeviceManager } from '../../main/device/registry/DeviceManager';
import { reconnectingLossHandler } from '../../main/device/reconnect/reconnectingLossHandler';
import type { NoticeMessage } from '../../main/device/reconnect/connectionNotices';
import { sleep } from '../../main/core/utils/sleep';
import { containerConnectServices, type ConnectServices } from '../../main/device/connect/connectServices';

/**
 * One call of the bench's sender. `payload` is undefined when the call had nothing but a channel.
 */
export interface Pushed {
  channel: string;
  payload: unknown;
}

/**
 * `pushed` and `modules` are the arrays the bench itself keeps writing to, so a test that holds
 * them sees later entries too.
 */
export interface DeviceTestBench {
  db: DBContext;
  registry: DeviceManager;
  services: ConnectServices;
  pushed: Pushed[];
  modules: SimulatedModule[];
  /** How many grace waits of the loss flow have run out. */
  readonly graceWaitsEnded: number;
  startModule(personality?: ModulePersonality, behaviour?: Partial<ModuleBehaviour>): Promise<SimulatedModule>;
  close(): Promise<void>;
}

/** Shorter waits of the loss flow, for tests that are not about their length. */
export interface BenchTimings {
  lossGraceMs?: number;
  reconnectDelayMs?: number;
  /** How long the rest of a timed-out answer is let through before the next command. */
  lateAnswerGraceMs?: number;
}

export async function openDeviceTestBench(timings: BenchTimings = {}): Promise<DeviceTestBench> {
  const temp = makeTempDir('zorvik-device-');
  const db = openDBContext(temp.dir);
  // The factory returns the same `db` at each call, so whatever asks the container shares the
  // database that is filled below.
  installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db }));
  for (const device of supportedDevices()) await db.supportedDevicesRepository.upsert(device);
  for (const details of atSpecificationDetails()) await db.atSpecificationDetails.upsert(details);
  for (const table of asyncEventsSpecifications()) await db.asyncEventsProductSpecificationRepository.upsert(table);

  const pushed: Pushed[] = [];
  const modules: SimulatedModule[] = [];
  let graceWaitsEnded = 0;
  // Counts a wait only after its sleep is over, so a test can tell a wait that ran out from one
  // that is still going.
  const graceWait = async (ms: number) => {
    await sleep(ms);
    graceWaitsEnded += 1;
  };
  // Records only the first argument after the channel: send('x', 1, 2) becomes { channel: 'x',
  // payload: 1 }. The registry, the loss handler and notifyNoPermissions share this sender, so
  // `pushed` keeps their messages in the order sent.
  const sender = { send: (channel: string, ...payload: unknown[]) => void pushed.push({ channel, payload: payload[0] }) };
  const lossHandler = reconnectingLossHandler({
    // Filters anew at each call, so a module that is no longer plugged drops out of the list.
    listPorts: async () => modules.filter((module) => module.isPlugged).map((module) => ({ path: module.path })),
    send: ({ channel, payload }: NoticeMessage) => sender.send(channel, payload),
    lossGraceMs: timings.lossGraceMs,
    delay: graceWait,
  });
  const registry = new DeviceManager(
    { sender, reconnectDelayMs: timings.reconnectDelayMs, lateAnswerGraceMs: timings.lateAnswerGraceMs },
    { module: lossHandler, probe: closeOnPortLoss },
  );
  // The spread comes first so that the entries after it win: fixed system details, and a notice
  // that lands in `pushed`.
  const services: ConnectServices = {
    ...containerConnectServices(),
    systemInfo: async () => ({ zorvikVersion: '1.0.0', systemVersion: 'Test OS', os: 'linux' }),
    notifyNoPermissions: () => sender.send('NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION'),
  };
  return {
    db,
    registry,
    services,
    pushed,
    modules,
    // Has to be a getter: a plain property would copy the number when the bench is built and stay
    // at 0.
    get graceWaitsEnded() {
      return graceWaitsEnded;
    },
    async startModule(personality, behaviour) {
      const module = await SimulatedModule.start({ personality, behaviour });
      // Being in this list is what makes listPorts show the module and close() stop it.
      modules.push(module);
      return module;
    },
    async close() {
      // The order matters: the registry closes while the modules still run, and the temporary
      // folder goes last, once whenLoaded has settled, because the database was opened in it.
      await registry.closeAll();
      await Promise.all(modules.map((module) => module.stop()));
      await db.whenLoaded();
      temp.remove();
    },
  };
}
