/*
 * Gathers what a connect needs from the rest of the process behind one interface: stored
 * specifications, command history, the read and write setting, event tables, the system
 * description and a notice to the window. The use cases take it as a constructor argument that
 * defaults to the container version, so tests can hand in their own. The container version keeps
 * no state and passes each call on to a repository or the UI sender.
 */
import { ChannelType } from '../../../shared/channelType';
import type { DeviceDataStructure, DeviceDataStructuresType, DeviceSystemInfo } from '../../../shared/device';
import { ReadAndWritePermissions } from '../../../shared/preferences';
import type { AsyncEventsSpecification } from '../../../shared/productSpecification';
import { PrimaryKey } from '../../../shared/user';
import { BaseType, Inject } from '../../core/framework/container';
import { uiSender } from '../../core/framework/UISender';
import type { SpecificationSources } from './specificationChoice';
import { deviceSystemInfo } from './systemInfo';

/** The device command store operations a connect needs. */
export interface ConnectHistory {
  create(record: DeviceDataStructure): Promise<unknown>;
  insertDeviceInfo(deviceId: string, type: DeviceDataStructuresType, fields: Record<string, string>): Promise<unknown>;
  remove(deviceId: string, type?: DeviceDataStructuresType): Promise<unknown>;
}

/** What the connect use cases read and write besides the module itself. */
export interface ConnectServices {
  sources: SpecificationSources;
  history: ConnectHistory;
  /**
   * Decides whether the module's own listing may narrow the specification; only DEVICE leads to
   * that.
   */
  readAndWriteRule(): Promise<ReadAndWritePermissions>;
  asyncEventsTable(atVersion: string): Promise<AsyncEventsSpecification | null | undefined>;
  systemInfo(): Promise<DeviceSystemInfo>;
  /** Tells every window that the module's listing grants none of the specification's commands. */
  notifyNoPermissions(): void;
}

/** The services of the running process, read from the dependency container at each use. */
export function containerConnectServices(): ConnectServices {
  // A function rather than a value, so building the services does not touch the container. The
  // database context is looked up when a service is first needed and again on each later call.
  const db = () => Inject(BaseType.GLOBAL_DB_CONTEXT);
  return {
    sources: {
      findDevice: (modelText) => db().supportedDevicesRepository.findDevice(modelText),
      atSpecificationByAtVersion: (atVersion) => db().atSpecificationDetails.getProductSpecificationByAtVersion(atVersion),
    },
    history: {
      create: (record) => db().deviceCommandRepository.create(record),
      insertDeviceInfo: (deviceId, type, fields) => db().deviceCommandRepository.insertDeviceInfo(deviceId, type, fields),
      remove: (deviceId, type) => db().deviceCommandRepository.remove(deviceId, type),
    },
    async readAndWriteRule() {
      const settings = await db().userRepository.findById(PrimaryKey.USER_DEVICE_SETTINGS);
      // Without stored settings, or with the field unset, the specification's own rule applies and
      // the module's listing is not consulted.
      return settings?.readAndWriteCommandsBased ?? ReadAndWritePermissions.SPECIFICATION;
    },
    asyncEventsTable: (atVersion) => db().asyncEventsProductSpecificationRepository.getProductSpecificationByAtVersion(atVersion),
    systemInfo: deviceSystemInfo,
    notifyNoPermissions: () => uiSender.send(ChannelType.NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION),
  };
}
