/**
 * Pure rules of the parameter queue and its neighbours: which queued row replaces which,
 * which rows leave together, the re-read list, dependency keys and multicast cells.
 */
import type { AtCommand, CommandLineRow, CommandsResult, HistoryRecord, ParameterValue, Section } from '../../model/records';
import { findNoZeroValuesOnMulticast, visibilityByDependOnParam, type ReadValueEntry } from '../../model/parameters';
import type { DependencyEntry } from './commandDependency';

/** Multicast slot of a module: its id and whether a group is stored there. */
export interface MulticastCell {
  id: string | number;
  isEmptyCell: boolean;
}

/** A multicast command with the values read for it. */
export interface MulticastCommand {
  readedValueFromDevice?: Array<Omit<ReadValueEntry, 'id'> & { id: ReadValueEntry['id'] | number }>;
}

export const NETWORK_MODE_KEY = 'globalSettings_networkMode';

/** Queue insertion: at most one ordinary row per identifier, in order of its last change. */
export function findBYinitialValues(row: CommandLineRow, queue: CommandLineRow[]): CommandLineRow[] {
  if (row.isDeleteBeforeEdit) return [...queue, row];
  const kept = queue.filter((item) => item.isDeleteBeforeEdit || item.identifier !== row.identifier);
  return row.isInitial ? kept : [...kept, row];
}

/** Removes an identifier's rows and, when it names a group, every row of the group's write command. */
export function filterSetetParamsByUser(identifier: string, queue: CommandLineRow[]): [CommandLineRow[], string[]] {
  const group = queue.find((item) => item.identifier === identifier && Boolean(item.readSeparator));
  const withoutIdentifier = queue.filter((item) => item.identifier !== identifier);
  if (!group) return [withoutIdentifier, [identifier]];
  const inGroup = (item: CommandLineRow) => item.writeCommand === group.writeCommand;
  return [withoutIdentifier.filter((item) => !inGroup(item)), queue.filter(inGroup).map((item) => item.identifier)];
}

export function addNewLastValue(history: HistoryRecord[], record: HistoryRecord): HistoryRecord[] {
  const last = history[history.length - 1];
  if (last && last.identifier === record.identifier && last.value === record.value) return history;
  return [...history, record];
}

export function addNewSyncData(list: CommandsResult[], result: CommandsResult): CommandsResult[] {
  return [...list.filter((item) => item.id !== result.id), result];
}

const unique = <T>(items: T[]) => [...new Set(items)];

/** The rows' read commands, then the read commands of the controls depending on them. */
export function getUniqCommandsForReRead(dependencies: DependencyEntry[], rows: Pick<CommandLineRow, 'identifier' | 'readCommand'>[]): string[] {
  const dependedOn = new Set(dependencies.map((entry) => entry.identifier));
  const touched = unique(rows.map((row) => row.identifier).filter((identifier) => dependedOn.has(identifier)));
  const dependentReads = touched.flatMap((identifier) => dependencies.filter((entry) => entry.identifier === identifier).map((entry) => entry.readCommand));
  return unique([...rows.map((row) => row.readCommand ?? ''), ...dependentReads].filter((command) => command !== ''));
}

const conditionKey = (condition: string) => condition.split(',')[0].split('=')[0];

const conditionList = (dependOn: Section['dependOn']): string[] => {
  if (!dependOn) return [];
  return Array.isArray(dependOn) ? dependOn : [dependOn];
};

/** The distinct keys of the sections' conditions; the route does not change the result. */
export function getDepentionsForMainAccordeons(sections: Section[], _currentRoute?: string | null): string[] {
  return unique(sections.flatMap((section) => conditionList(section.dependOn).map(conditionKey)));
}

/** The distinct keys of the UI elements' conditions, the network-mode key left out. */
export function getDepentionOfUiElements(sections: Section[]): string[] {
  const conditions = sections.flatMap((section) => section.atCommands.flatMap((command) => (command.uiElements ?? []).map((element) => element.dependOn)));
  const keys = conditions
    .filter((condition): condition is string => typeof condition === 'string' && condition !== '')
    .map((condition) => condition.split('=')[0]);
  return unique(keys.filter((key) => key !== NETWORK_MODE_KEY));
}

export function findFreeCellForNewMC(cells: MulticastCell[]): MulticastCell['id'] | undefined {
  return (cells.find((cell) => cell.isEmptyCell) ?? cells[0])?.id;
}

export function setNewMCElArr(cells: MulticastCell[], id: MulticastCell['id']): MulticastCell[] {
  return cells.map((cell) => (cell.id === id ? { ...cell, isEmptyCell: false } : { ...cell }));
}

export function getMCItemWithCell(commands: MulticastCommand[], cell: MulticastCell): MulticastCell {
  const group = commands.find((command) => command.readedValueFromDevice?.[0]?.id === cell.id);
  const used = group !== undefined && findNoZeroValuesOnMulticast(group.readedValueFromDevice ?? []) !== undefined;
  return { ...cell, isEmptyCell: !used };
}

export interface MulticastDependencies {
  isDependOnclassStr: boolean;
  isDependOndevaddrStr: boolean;
  isDependOnnwkskeyStr: boolean;
  isDependOnappskeyStr: boolean;
  isDependOnfrequencyStr: boolean;
  isDependOndatarateStr: boolean;
  isDependOnperiodicityStr: boolean;
}

const MULTICAST_FLAGS: (keyof MulticastDependencies)[] = [
  'isDependOnclassStr',
  'isDependOndevaddrStr',
  'isDependOnnwkskeyStr',
  'isDependOnappskeyStr',
  'isDependOnfrequencyStr',
  'isDependOndatarateStr',
  'isDependOnperiodicityStr',
];

function isFieldShown(command: AtCommand | null, fieldName: string, parameters: ParameterValue[]): boolean {
  const element = command?.uiElements?.find((item) => item.identifier.endsWith(fieldName));
  if (!element) return false;
  if (element.dependOn === null) return true;
  return Boolean(element.dependOn) && visibilityByDependOnParam(element.dependOn, parameters);
}

export interface MulticastDependencySource {
  createNewMulticastElement: AtCommand | null;
  initialParametrs: ParameterValue[];
}

/**
 * Visibility of the multicast fields named by `MULTICAST_FLAGS` (class, DevAddr, NwkSKey, AppSKey,
 * frequency, data rate, periodicity), judged on the multicast command being created.
 */
export function multicastFieldVisibility(fieldNames: string[], source: MulticastDependencySource): MulticastDependencies {
  const flags = MULTICAST_FLAGS.map((flag, index) => [flag, isFieldShown(source.createNewMulticastElement, fieldNames[index] ?? '', source.initialParametrs)]);
  return Object.fromEntries(flags) as MulticastDependencies;
}
