/*
 * Takes one upgrade request from the stored package to the module's new identity. The use case
 * finds the device and passes a new `UpgradeRun` to the device's `runUpgrade`; the run writes a
 * fresh report, flashes, reconnects, identifies the module and then removes the report. A guard
 * timer runs beside these steps and decides by the `flashing` flag how to end them. The two
 * concrete use cases differ only in how they write times.
 */
import { DeviceDataStructuresType, DeviceStatus, Mode } from '../../../../shared/device';
import type { SupportedConnectedDevice } from '../../../../shared/deviceRecords';
import type { ApplyCustomFirmwareRequest } from '../../../../shared/contract/upgrade';
import { BaseError, ERROR_MESSAGE } from '../../../../shared/errors';
import { AbstractEventHandler } from '../../../core/framework/AbstractEventHandler';
import { Utils } from '../../../core/utils/Utils';
import { completeModule } from '../../connect/completeModule';
import { answeredAtVersion } from '../../connect/connectSteps';
import type { Device } from '../../connection/Device';
import { localDateText } from '../../connection/localDate';
import type { DeviceManager } from '../../registry/DeviceManager';
import { FirmwareReportStatus } from './firmwareReportStatus';
import { packagePathInside, type FirmwarePackageRecord } from './firmwarePackages';
import { UpgradeGuard } from './upgradeGuard';
import { containerUpgradeServices, type FirmwareUpgradeServices } from './upgradeServices';

export const RECONNECT_TRIES = 6;
const BASE_INFO_TIMEOUT_MS = 3000;

/**
 * Factories rather than shared errors, so each failure carries the stack of the place that raised
 * it.
 */
const failure = {
  timeout: () => new BaseError(ERROR_MESSAGE.device.firmware.upgradeTimeout),
  noFirmware: () => new BaseError(ERROR_MESSAGE.device.firmware.notFound),
  noReconnect: () => new BaseError(ERROR_MESSAGE.device.firmware.cannotReconnect),
  noSpecification: () => new BaseError(ERROR_MESSAGE.productSpecification.get.notFound),
};

/** One upgrade request: its own guard, its own report, its own steps. */
class UpgradeRun {
  /**
   * True only while `updateFirmware` is under way. It tells `onExpire` whether to stop the tool or
   * to drop the connection.
   */
  private flashing = false;
  private readonly guard: UpgradeGuard;
  /**
   * Never resolves. Its rejection through `expire` ends whichever step is waiting in a race.
   */
  private readonly expiry: Promise<never>;
  private expire: (reason: BaseError) => void = () => undefined;

  constructor(
    private readonly device: Device,
    private readonly registry: DeviceManager,
    private readonly services: FirmwareUpgradeServices,
    private readonly timeText: (moment: Date) => string,
  ) {
    this.expiry = new Promise<never>((_, reject) => (this.expire = reject));
    // The time can run out while no step is racing; without this handler that would be an
    // unhandled rejection. Races still see the rejection.
    this.expiry.catch(() => undefined);
    this.guard = new UpgradeGuard(services.clock, () => this.onExpire());
  }

  async execute(firmwareId: string): Promise<SupportedConnectedDevice> {
    this.guard.start();
    try {
      return await this.steps(firmwareId);
    } finally {
      // On success `steps` has stopped the guard already; this call is for the paths that throw.
      this.guard.stop();
    }
  }

  private onExpire(): void {
    // Only the tool is told to stop. `flash` is still waiting for it and sees the outcome, so the
    // connection stays until then.
    if (this.flashing) {
      this.device.terminateUpdateFirmware();
      return;
    }
    // `dropConnection` runs up to its first await at once, so the device has left the registry
    // before the waiting step is rejected.
    void this.dropConnection();
    this.expire(failure.timeout());
  }

  /** A step raced against the guard: once the time is out, no further step runs. */
  private async step<T>(work: () => Promise<T>): Promise<T> {
    if (this.guard.expired) throw failure.timeout();
    const running = work();
    // A step overtaken by the guard may still fail later; nobody waits for it then.
    running.catch(() => undefined);
    return Promise.race([running, this.expiry]);
  }

  /**
   * Leaves the registry before closing, so a request that comes during the close no longer finds
   * the device. A close that fails is ignored, as the caller already has an error to report.
   */
  private async dropConnection(): Promise<void> {
    this.registry.removeDeviceByKey(this.device.deviceId);
    await this.device.close().catch(() => undefined);
  }

  private async steps(firmwareId: string): Promise<SupportedConnectedDevice> {
    const { device, services } = this;
    const record = await this.step(() => services.packages.findById(firmwareId));
    if (!record) throw failure.noFirmware();
    // A stored location is trusted only inside the user-data folder.
    const packagePath = packagePathInside(services.userDataPath(), record.location);
    if (!packagePath) throw failure.noFirmware();
    await this.step(() => this.writeReport(record));
    // Not raced through `step`: a tool that is writing to the module has to be stopped and
    // awaited, not left running behind a rejected promise.
    await this.flash(packagePath, Number(record.size));
    await this.step(() => this.reconnect());
    // Both entries go in together before identification starts, so their times mark the end of the
    // reconnect.
    await this.step(() => this.recordSteps(FirmwareReportStatus.INITIAL_BASE_INFO, FirmwareReportStatus.SET_PRODUCT_SPECIFICATION));
    const { identity, specified } = await completeModule(device, services.connect, {
      modelText: (found) => found.hardwareModel,
      loadsEvents: false,
      baseInfoTimeoutMs: BASE_INFO_TIMEOUT_MS,
      // Puts the work handed to it under this run's guard, like the steps above.
      step: (work) => this.step(work),
    });
    // The report is kept here, because its removal comes only after this check.
    if (!specified) return this.dropAndFail(failure.noSpecification());
    const { chosen, specification, baseInfo } = specified;
    // Reached only when the module was flashed and identified. A run that fails earlier leaves the
    // record made by `writeReport` in the store.
    await this.step(() => services.reports.remove(device.deviceId, DeviceDataStructuresType.FIRMWARE_REPORT));
    // Stopped before the device is marked as supported: no await follows, so a late expiry cannot
    // drop the connection of a finished upgrade.
    this.guard.stop();
    device.mode = Mode.SUPPORTED;
    device.modelName = specification.modelName;
    device.modelId = specification.modelId;
    return {
      id: device.deviceId,
      ...baseInfo,
      modelId: specification.modelId,
      isDefault: chosen.isDefault,
      atVersion: answeredAtVersion(identity.atVersion, chosen),
      mode: Mode.SUPPORTED,
    };
  }

  private async writeReport(record: FirmwarePackageRecord): Promise<void> {
    const { device, services } = this;
    // The report of an earlier failed run may still be stored; it goes first, so the new record
    // starts without the old steps.
    await services.reports.remove(device.deviceId, DeviceDataStructuresType.FIRMWARE_REPORT);
    await services.reports.create({
      deviceId: device.deviceId,
      _id: Utils.uuidv4(),
      type: DeviceDataStructuresType.FIRMWARE_REPORT,
      system: await services.connect.systemInfo(),
      deviceInfo: {
        connectedAt: device.connectedDate ?? '',
        firmwareVersion: record.firmwareName,
        modelName: device.modelName,
        atVersion: device.deviceAtVersion ?? '',
        modelID: device.modelId,
        serialNumber: device.serialNumber || '-',
      },
      dfuInfo: { startDFU: this.timeText(services.now()), targetFirmwareVersion: record.firmwareName },
    });
  }

  private async flash(packagePath: string, fileSize: number): Promise<void> {
    // The time may have run out between the previous step and this call, and the connection is
    // then already dropped, so the tool must not start.
    if (this.guard.expired) throw failure.timeout();
    this.flashing = true;
    try {
      await this.device.updateFirmware(packagePath, fileSize);
    } finally {
      this.flashing = false;
    }
    // The guard ran out as the tool was finishing, too late to stop it: the module left its old
    // firmware, so the connection goes as when the time runs out after the flashing.
    if (this.guard.expired) await this.dropAndFail(failure.timeout());
  }

  private async reconnect(): Promise<void> {
    for (let attempt = 0; attempt < RECONNECT_TRIES; attempt += 1) {
      // A closed device or a spent guard ends the loop before the sixth try, and the error is the
      // same as after six failed tries.
      if (this.device.isDeviceReadyToReceiveCommand === DeviceStatus.CLOSE || this.guard.expired) break;
      if (await this.device.reconnect()) return;
    }
    throw failure.noReconnect();
  }

  private recordSteps(...steps: FirmwareReportStatus[]): Promise<unknown> {
    const entries = steps.map((processStatus) => ({ processStatus, timestamp: this.timeText(this.services.now()) }));
    return this.services.reports.insertDeviceFirmwareProcessInfo(this.device.deviceId, entries);
  }

  /**
   * Waits for the close to settle before throwing, so the caller gets the error with the
   * connection already let go.
   */
  private async dropAndFail(error: BaseError): Promise<never> {
    await this.dropConnection();
    throw error;
  }
}

/** Flashes a stored package into a connected module, reconnects and identifies it anew. */
export abstract class FirmwareUpgradeUseCase extends AbstractEventHandler<ApplyCustomFirmwareRequest, SupportedConnectedDevice> {
  /**
   * `services` is a function so that they are fetched for each request, not when the use case is
   * constructed.
   */
  constructor(
    private readonly registry: DeviceManager,
    private readonly services: () => FirmwareUpgradeServices = containerUpgradeServices,
  ) {
    super();
  }

  /** How the report's start and step times are written. */
  protected abstract timeText(moment: Date): string;

  protected do(request: ApplyCustomFirmwareRequest): Promise<SupportedConnectedDevice> {
    const device = this.registry.getDeviceByKey(request?.deviceId);
    if (!device) throw new BaseError(ERROR_MESSAGE.device.common.notFound);
    if (device.mode === Mode.UNSUPPORTED) throw new BaseError(ERROR_MESSAGE.device.common.forbidden);
    const run = new UpgradeRun(device, this.registry, this.services(), (moment) => this.timeText(moment));
    // The run is passed as a function: its guard starts counting when `runUpgrade` calls it, not
    // here.
    return device.runUpgrade(() => run.execute(request.firmwareId));
  }
}

/** Custom packages; times in ISO-8601 UTC. */
export class ApplyCustomFirmwareToDevice extends FirmwareUpgradeUseCase {
  protected timeText(moment: Date): string {
    // For example 2026-12-05T10:00:00.000Z.
    return moment.toISOString();
  }
}

/** Official packages; times as local date text. */
export class ApplyFirmwareToDevice extends FirmwareUpgradeUseCase {
  protected timeText(moment: Date): string {
    return localDateText(moment);
  }
}
