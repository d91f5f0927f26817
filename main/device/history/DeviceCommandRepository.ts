import {
  DeviceDataStructuresType,
  type CommandHistoryEntry,
  type DeviceDataStructure,
} from '../../../shared/device';
import { compactIfBloated, type Collection } from '../../core/storage/collection';

type Fields = Record<string, unknown>;

/** `{ "<record>.<field>": value }` for a nested `$set`, in the order the fields are given. */
function nested(record: string, fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).map(([field, value]) => [`${record}.${field}`, value]));
}

/**
 * The device command store (deviceCommand.db): per device id at most one record of each type.
 * Writes to a missing record change nothing.
 */
export class DeviceCommandRepository {
  constructor(protected readonly collection: Collection) {}

  async create(record: DeviceDataStructure): Promise<boolean> {
    await this.collection.insertAsync({ ...record });
    return true;
  }

  async insertCommands(deviceId: string, commands: CommandHistoryEntry[]): Promise<boolean> {
    if (commands.length === 0) return true;
    await this.collection.updateAsync(
      { deviceId, type: DeviceDataStructuresType.COMMANDS_HISTORY },
      { $push: { commands: { $each: commands } } },
      {},
    );
    // Every append rewrites the whole record into the journal; keep the file near its live size.
    await compactIfBloated(this.collection);
    return true;
  }

  async insertDeviceInfo(deviceId: string, type: DeviceDataStructuresType, fields: Fields): Promise<boolean> {
    return this.setInto(deviceId, type, 'deviceInfo', fields);
  }

  async insertDeviceFirmwareDfuInfo(deviceId: string, fields: Fields): Promise<boolean> {
    return this.setInto(deviceId, DeviceDataStructuresType.FIRMWARE_REPORT, 'dfuInfo', fields);
  }

  async insertDeviceFirmwareProcessInfo(deviceId: string, entries: unknown[]): Promise<boolean> {
    await this.collection.updateAsync(
      { deviceId, type: DeviceDataStructuresType.FIRMWARE_REPORT },
      { $push: { 'dfuInfo.upgradeProcessInfo': { $each: entries } } },
      {},
    );
    return true;
  }

  async remove(deviceId: string, type?: DeviceDataStructuresType): Promise<boolean> {
    await this.collection.removeAsync(type ? { deviceId, type } : { deviceId }, { multi: true });
    return true;
  }

  async truncate(): Promise<boolean> {
    await this.collection.removeAsync({}, { multi: true });
    await compactIfBloated(this.collection);
    return true;
  }

  async findByDeviceId(deviceId: string, type: DeviceDataStructuresType): Promise<DeviceDataStructure | null> {
    const found = await this.collection.findOneAsync({ deviceId, type });
    return (found as unknown as DeviceDataStructure | null) ?? null;
  }

  private async setInto(deviceId: string, type: DeviceDataStructuresType, record: string, fields: Fields) {
    if (Object.keys(fields).length === 0) return true;
    await this.collection.updateAsync({ deviceId, type }, { $set: nested(record, fields) }, {});
    return true;
  }
}
