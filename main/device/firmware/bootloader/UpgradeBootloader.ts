import path from 'node:path';
import { ChannelType } from '../../../../shared/channelType';
import { perDeviceChannel } from '../../../../shared/channelKinds';
import { BootloaderStatus, DeviceDataStructuresType, type DeviceSystemInfo } from '../../../../shared/device';
import type { DeviceIdRequest } from '../../../../shared/deviceRecords';
import type { BootloaderUpgradeResult, ProgressPayload } from '../../../../shared/contract/upgrade';
import { BaseError, ERROR_MESSAGE } from '../../../../shared/errors';
import { AbstractEventHandler } from '../../../core/framework/AbstractEventHandler';
import { BaseType, Inject } from '../../../core/framework/container';
import { uiSender } from '../../../core/framework/UISender';
import { USB, type PortEntry } from '../../../core/framework/USB';
import { settings } from '../../../core/settings/settings';
import { RegEx } from '../../../core/utils/RegEx';
import { Utils } from '../../../core/utils/Utils';
import { deviceSystemInfo } from '../../connect/systemInfo';
import type { Device } from '../../connection/Device';
import type { DeviceManager } from '../../registry/DeviceManager';
import { runProgram } from '../../../core/shell/programRunner';
import { systemClock } from '../upgrade/upgradeGuard';
import { containerReportRecords, type UpgradeReportRecords } from '../upgrade/upgradeServices';
import { BOOTLOADER_PACKAGE, BOOTLOADER_VERSION, LATEST_FIRMWARE, runToolStep, stepStatus, type ToolStep, type ToolStepEnvironment } from './bootloaderSteps';
import { sleep } from '../../../core/utils/sleep';

export const PORT_APPEAR_WAIT_MS = 5000;

export interface BootloaderServices {
  tools: ToolStepEnvironment;
  resourcesPath: string;
  userDataPath: string;
  /** The latest platform firmware's package, relative to the user-data folder (the firmware store knows where). */
  platformFirmware: string;
  listPorts(): Promise<PortEntry[]>;
  send(channel: string, payload: ProgressPayload): void;
  reports: Pick<UpgradeReportRecords, 'create' | 'remove'>;
  systemInfo(): Promise<DeviceSystemInfo>;
  delay(ms: number): Promise<void>;
}

export function processBootloaderServices(): BootloaderServices {
  const current = settings();
  return {
    tools: { run: runProgram, env: process.env, platform: process.platform, clock: systemClock, now: () => new Date() },
    resourcesPath: current.resourcesPath,
    userDataPath: current.userDataPath,
    // Looked up when the upgrade reads it, as the report records are: making the use case needs no store.
    get platformFirmware() {
      return Inject(BaseType.GLOBAL_DB_CONTEXT).firmwareRepository.platformFirmwareLocation;
    },
    listPorts: () => new USB().list(),
    send: (channel, payload) => uiSender.send(channel, payload),
    reports: containerReportRecords(),
    systemInfo: deviceSystemInfo,
    delay: sleep,
  };
}

/** Renews a module's bootloader, then flashes the latest platform firmware; the connection ends either way. */
export class UpgradeBootloader extends AbstractEventHandler<DeviceIdRequest, BootloaderUpgradeResult> {
  constructor(
    private readonly registry: DeviceManager,
    private readonly services: BootloaderServices = processBootloaderServices(),
  ) {
    super();
  }

  protected async do(request: DeviceIdRequest): Promise<BootloaderUpgradeResult> {
    const id = request?.id;
    const device = this.registry.getDeviceByKey(id);
    if (!device) throw new BaseError(ERROR_MESSAGE.device.common.notFound);
    // The tools own the port from here on; the window's requests are refused until the end.
    return device.runUpgrade(() => device.holdPort(ERROR_MESSAGE.device.firmware.upgradeInProgress, () => this.upgrade(id, device)));
  }

  private async upgrade(id: string, device: Device): Promise<BootloaderUpgradeResult> {
    const oldPort = device.port ?? '';
    const before = await this.modulePorts();
    this.push(id, 15);
    await device.close();
    this.push(id, 30);
    const bootloader = await this.flashBootloader(oldPort);
    this.push(id, 55);
    await this.services.delay(PORT_APPEAR_WAIT_MS);
    // The renewed bootloader may come back under another name; a module that does not keeps its old one.
    const port = (await this.modulePorts()).find((name) => !before.includes(name)) ?? oldPort;
    this.push(id, 70);
    const firmware = await this.flashFirmware(port);
    this.push(id, 80);
    await device.close();
    this.registry.removeDeviceByKey(id);
    await this.writeReport(id, { modelName: device.modelName, modelID: device.modelId }, bootloader, firmware);
    if (firmware.success) await this.services.reports.remove(id, DeviceDataStructuresType.BOOTLOADER_REPORT);
    this.push(id, 100);
    const status = stepStatus(firmware);
    return { id, status, latestFirmware: status === BootloaderStatus.SUCCESS ? LATEST_FIRMWARE : null };
  }

  private flashBootloader(port: string): Promise<ToolStep> {
    const bootloaderPackage = path.join(this.services.resourcesPath, BOOTLOADER_PACKAGE);
    const args = ['--verbose', 'dfu', 'serial', '--package', bootloaderPackage, '--port', port, '-b', '115200', '--singlebank', '--touch', '1200'];
    return this.runTool('adafruit-nrfutil', args, 'Device programmed.', BOOTLOADER_PACKAGE);
  }

  private flashFirmware(port: string): Promise<ToolStep> {
    const firmwarePackage = path.join(this.services.userDataPath, this.services.platformFirmware);
    return this.runTool('nrfutil', ['dfu', 'serial', '-pkg', firmwarePackage, '-p', port], 'Device programmed', LATEST_FIRMWARE);
  }

  private async modulePorts(): Promise<string[]> {
    return (await this.services.listPorts()).map((entry) => entry.path).filter((name) => RegEx.SEARCH_SERIAL_PORT.test(name));
  }

  private push(id: string, progress: number): void {
    this.services.send(perDeviceChannel(ChannelType.UPGRADE_BOOTLOADER_PROGRESS, id), { progress });
  }

  private runTool(name: string, args: string[], successText: string, packageName: string): Promise<ToolStep> {
    const { tools, resourcesPath } = this.services;
    const file = tools.platform === 'win32' ? `${name}.exe` : name;
    const program = path.join(resourcesPath, tools.platform, file);
    return runToolStep({ program, args, successText, packageName }, tools);
  }

  private async writeReport(deviceId: string, deviceInfo: Record<string, string>, bootloader: ToolStep, firmware: ToolStep) {
    const { reports } = this.services;
    await reports.remove(deviceId, DeviceDataStructuresType.BOOTLOADER_REPORT);
    await reports.create({
      deviceId,
      _id: Utils.uuidv4(),
      type: DeviceDataStructuresType.BOOTLOADER_REPORT,
      system: await this.services.systemInfo(),
      deviceInfo,
      dfuInfo: {
        targetFirmwareVersion: LATEST_FIRMWARE,
        startDFU: firmware.startTime,
        endDFU: firmware.endTime,
        upgradeStatus: stepStatus(firmware),
        ...(firmware.success ? {} : { failReason: firmware.failReason }),
      },
      bootloaderInfo: {
        bootloaderVersion: BOOTLOADER_VERSION,
        startTime: bootloader.startTime,
        endTime: bootloader.endTime,
        upgradeStatus: stepStatus(bootloader),
        failReason: bootloader.failReason,
      },
    });
  }
}
