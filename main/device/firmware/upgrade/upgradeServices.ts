import type { DeviceDataStructure, DeviceDataStructuresType } from '../../../../shared/device';
import { BaseType, Inject } from '../../../core/framework/container';
import { settings } from '../../../core/settings/settings';
import { containerConnectServices, type ConnectServices } from '../../connect/connectServices';
import { containerFirmwarePackages, type FirmwarePackages } from './firmwarePackages';
import { systemClock, type GuardClock } from './upgradeGuard';

/** The report records of the device command store an upgrade writes and reads. */
export interface UpgradeReportRecords {
  create(record: DeviceDataStructure): Promise<unknown>;
  remove(deviceId: string, type?: DeviceDataStructuresType): Promise<unknown>;
  insertDeviceFirmwareProcessInfo(deviceId: string, entries: unknown[]): Promise<unknown>;
  findByDeviceId(deviceId: string, type: DeviceDataStructuresType): Promise<DeviceDataStructure | null>;
}

/** What the firmware upgrade use cases read and write besides the module itself. */
export interface FirmwareUpgradeServices {
  connect: ConnectServices;
  packages: FirmwarePackages;
  reports: UpgradeReportRecords;
  userDataPath(): string;
  clock: GuardClock;
  now(): Date;
}

export function containerReportRecords(): UpgradeReportRecords {
  const repository = () => Inject(BaseType.GLOBAL_DB_CONTEXT).deviceCommandRepository;
  return {
    create: (record) => repository().create(record),
    remove: (deviceId, type) => repository().remove(deviceId, type),
    insertDeviceFirmwareProcessInfo: (deviceId, entries) => repository().insertDeviceFirmwareProcessInfo(deviceId, entries),
    findByDeviceId: (deviceId, type) => repository().findByDeviceId(deviceId, type),
  };
}

/** The services of the running process. */
export function containerUpgradeServices(): FirmwareUpgradeServices {
  return {
    connect: containerConnectServices(),
    packages: containerFirmwarePackages(),
    reports: containerReportRecords(),
    userDataPath: () => settings().userDataPath,
    clock: systemClock,
    now: () => new Date(),
  };
}
