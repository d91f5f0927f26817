/** The device test bench with fake flashing tools, a firmware package store, a manual clock and a save dialog. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { SaveDialog } from '../../main/core/shell/interfaces';
import { FakeTools, firmwarePackage } from '../doubles/upgradeTargets/FakeTools';
import type { ModulePersonality } from '../fixtures/productSpecification';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from './tempDir';
import { ConnectZelmaranDevice } from '../../main/device/connect/ConnectZelmaranDevice';
import { openDeviceTestBench, type DeviceTestBench } from './deviceTestBench';
import type { Device } from '../../main/device/connection/Device';
import { runProgram } from '../../main/core/shell/programRunner';
import { officialRecord } from './firmwareRecords';
import { containerFirmwarePackages } from '../../main/device/firmware/upgrade/firmwarePackages';
import { processUpgradeEnvironment, installUpgradeEnvironment, type UpgradeEnvironment } from '../../main/device/firmware/upgrade/UpgradeFirmwareFactory';
import type { GuardClock } from '../../main/device/firmware/upgrade/upgradeGuard';
import type { FirmwareUpgradeServices } from '../../main/device/firmware/upgrade/upgradeServices';
import { containerReportRecords } from '../../main/device/firmware/upgrade/upgradeServices';

/** A clock whose timers run only when the test says the time is out. */
export class ManualClock implements GuardClock {
  private readonly timers = new Map<number, { callback: () => void; ms: number }>();
  private next = 0;

  setTimeout(callback: () => void, ms: number): unknown {
    this.next += 1;
    this.timers.set(this.next, { callback, ms });
    return this.next;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number[] {
    return [...this.timers.values()].map((timer) => timer.ms);
  }

  /** Runs every timer set so far. */
  expireAll(): void {
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const timer of due) timer.callback();
  }
}

/** A save dialog that answers what the test sets: a path, or nothing as a cancel. */
export class AnsweringSaveDialog implements SaveDialog {
  readonly asked: string[] = [];
  answer: string | undefined;

  async showSaveDialog(options: { defaultPath: string }): Promise<string | undefined> {
    this.asked.push(options.defaultPath);
    return this.answer;
  }
}

export interface UpgradeTestBench extends DeviceTestBench {
  tools: FakeTools;
  userDataPath: string;
  clock: ManualClock;
  dialog: AnsweringSaveDialog;
  /** The window sender upgraders push with (into `pushed`). */
  sender: { send(channel: string, payload: unknown): void };
  upgradeServices(): FirmwareUpgradeServices;
  /** Stores a package file under the user-data folder and its record in the firmware store under `id`. */
  addPackage(id: string, entries: Record<string, string | Uint8Array>, firmwareName?: string): Promise<void>;
  /** Stores a record only, with the location given. */
  addRecord(id: string, location: string): Promise<void>;
  connect(personality?: ModulePersonality): Promise<{ module: SimulatedModule; device: Device; id: string }>;
  /** Environment changes for one test (the Nordic port, the push hook). */
  environment: Partial<UpgradeEnvironment> & { onPush?: (channel: string) => void };
}

/** Time scale of a connection's waits (boot, port release, reconnect) in these tests. */
const WAIT_SCALE = 1 / 20;

export async function openUpgradeTestBench(): Promise<UpgradeTestBench> {
  const bench = await openDeviceTestBench();
  const tools = new FakeTools();
  const userData = makeTempDir('zorvik-upgrade-data-');
  const clock = new ManualClock();
  const dialog = new AnsweringSaveDialog();
  const upgradeBench: UpgradeTestBench = {
    ...bench,
    tools,
    userDataPath: userData.dir,
    clock,
    dialog,
    sender: { send: (channel, payload) => sender.send(channel, payload) },
    environment: {},
    upgradeServices: () => ({
      connect: bench.services,
      packages: containerFirmwarePackages(),
      reports: containerReportRecords(),
      userDataPath: () => userData.dir,
      clock,
      now: () => new Date(),
    }),
    async addPackage(id, entries, firmwareName = `package-${id}`) {
      const location = `firmwares/zel7301/${firmwareName}.zip`;
      mkdirSync(path.dirname(path.join(userData.dir, location)), { recursive: true });
      writeFileSync(path.join(userData.dir, location), firmwarePackage(entries));
      await bench.db.firmwareRepository.create(officialRecord({ id, firmwareName, location, size: '0.01' }));
    },
    async addRecord(id, location) {
      await bench.db.firmwareRepository.create(officialRecord({ id, location }));
    },
    async connect(personality) {
      const module = await bench.startModule(personality);
      // A core module refuses the product-information read at once instead of after AT_ERROR's extra wait.
      if (!module.dialogue.personality.productInfo) module.behaviour.errors.set('ATC+PRD_INFO', 'AT_PARAM_ERROR');
      const answer = await new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: module.path });
      if (answer.error) throw new Error(answer.errorMessage);
      const device = bench.registry.getDeviceByKey(answer.data.id);
      if (!device) throw new Error('connected device missing from the registry');
      const realDelay = device.delay.bind(device);
      device.delay = (ms) => realDelay(ms * WAIT_SCALE);
      return { module, device, id: answer.data.id };
    },
    async close() {
      installUpgradeEnvironment(processUpgradeEnvironment);
      await bench.close();
      tools.cleanUp();
      userData.remove();
    },
  };
  const sender = {
    send: (channel: string, payload: unknown) => {
      bench.pushed.push({ channel, payload });
      upgradeBench.environment.onPush?.(channel);
    },
  };
  installUpgradeEnvironment(() => ({
    tools: { run: runProgram, env: tools.env, platform: 'linux', resourcesPath: tools.resourcesPath, userDataPath: userData.dir, sender },
    nordic: { sender },
    reports: bench.db.deviceCommandRepository,
    ...upgradeBench.environment,
  }));
  return upgradeBench;
}
