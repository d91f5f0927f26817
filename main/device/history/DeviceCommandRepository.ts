import { CommandType, DeviceDataStructuresType, type CommandHistoryEntry, type DeviceDataStructure } from '../../../shared/device';
import { compactIfBloated, replaceOne, type Collection } from '../../core/storage/collection';
import { storedRecord } from '../../core/storage/storedRecord';

type Fields = Record<string, unknown>;

/** `{ "<record>.<field>": value }` for a nested `$set`, in the order the fields are given. */
function nested(record: string, fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).map(([field, value]) => [`${record}.${field}`, value]));
}

/** A module's history keeps its newest lines up to this many; older ones are dropped. */
export const HISTORY_LINE_LIMIT = 50_000;

/** The one line that stands in the history, before the kept lines, for the lines dropped from it. */
export const historyCutText = (dropped: number) => `[${dropped} older lines dropped]`;
const HISTORY_CUT = /^\[(\d+) older lines dropped\]$/;

function droppedBefore(commands: readonly CommandHistoryEntry[]): number {
  const first = commands[0];
  const mark = first?.type === CommandType.RESPONSE ? HISTORY_CUT.exec(first.command) : null;
  return mark ? Number(mark[1]) : 0;
}

/**
 * The history after appending `added`: at most `limit` lines, the oldest dropped first, and then one
 * marking line in front that counts every line dropped so far and carries the time of the newest of
 * them. `undefined` when nothing is dropped, so that the entries can simply be appended.
 */
export function boundedHistory(
  stored: readonly CommandHistoryEntry[],
  added: readonly CommandHistoryEntry[],
  limit: number,
): CommandHistoryEntry[] | undefined {
  const dropped = droppedBefore(stored);
  const lines = dropped > 0 ? stored.slice(1) : stored;
  const over = lines.length + added.length - limit;
  if (over <= 0) return undefined;
  const all = lines.length > 0 ? [...lines, ...added] : [...added];
  const newestDropped = all[over - 1];
  const mark: CommandHistoryEntry = { type: CommandType.RESPONSE, command: historyCutText(dropped + over), time: newestDropped.time };
  return [mark, ...all.slice(over)];
}

/**
 * The device command store (deviceCommand.db): per device id at most one record of each type.
 * Writes to a missing record change nothing.
 */
export class DeviceCommandRepository {
  constructor(
    protected readonly collection: Collection,
    private readonly historyLineLimit = HISTORY_LINE_LIMIT,
  ) {}

  async create(record: DeviceDataStructure): Promise<boolean> {
    await this.collection.insertAsync({ ...record });
    return true;
  }

  /** Appends to the module's history, which keeps only its newest lines (see `boundedHistory`). */
  async insertCommands(deviceId: string, commands: CommandHistoryEntry[]): Promise<boolean> {
    if (commands.length === 0) return true;
    const query = { deviceId, type: DeviceDataStructuresType.COMMANDS_HISTORY };
    // One record, bounded, built from its stored lines rather than copied whole at every append.
    await replaceOne(this.collection, query, (history) => {
      const kept = Array.isArray(history.commands) ? (history.commands as CommandHistoryEntry[]) : [];
      return { ...history, commands: boundedHistory(kept, commands, this.historyLineLimit) ?? [...kept, ...commands] };
    });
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
    const found: Fields | null = await this.collection.findOneAsync({ deviceId, type });
    return found && storedRecord<DeviceDataStructure>(found);
  }

  private async setInto(deviceId: string, type: DeviceDataStructuresType, record: string, fields: Fields) {
    if (Object.keys(fields).length === 0) return true;
    await this.collection.updateAsync({ deviceId, type }, { $set: nested(record, fields) }, {});
    return true;
  }
}
