import { CommandType, type CommandHistoryEntry, type CommandHistoryLine, type DeviceCommandHistory, type DeviceDataStructure } from '../../../shared/device';

/** Keys of an entry's kind, as the window shows it and as the exported file names it. */
const WINDOW_KEYS: Record<CommandType, string> = {
  [CommandType.EVENT]: 'event',
  [CommandType.REQUEST]: 'request',
  [CommandType.RESPONSE]: 'response',
};
const EXPORT_KEYS: Record<CommandType, string> = {
  [CommandType.EVENT]: 'event',
  [CommandType.REQUEST]: 'command request',
  [CommandType.RESPONSE]: 'command response',
};

function rekey(entries: CommandHistoryEntry[] | undefined, keys: Record<CommandType, string>): CommandHistoryLine[] {
  return (entries ?? []).map(({ type, command, time }) => ({ [keys[type]]: command, time }) as CommandHistoryLine);
}

export function historyForWindow(record: DeviceDataStructure): DeviceCommandHistory {
  return { system: record.system, deviceInfo: record.deviceInfo, commands: rekey(record.commands, WINDOW_KEYS) };
}

/** The device log file's text: compact JSON of system, deviceInfo and commands, in this order. */
export function historyExportText(record: DeviceDataStructure): string {
  return JSON.stringify({ system: record.system, deviceInfo: record.deviceInfo, commands: rekey(record.commands, EXPORT_KEYS) });
}
