/** What a read answer gives the form: values per command, initial parameters, merged re-reads. */
import { FormatUITypes } from '../../enums';
import { multicastCommand, readStr } from '../../constants/atCommands';
import type {
  AtCommand,
  CommandResult,
  CommandWithIdentifiers,
  ConnectedDeviceEntry,
  LastReadCommands,
  ParameterValue,
  Section,
  SentCommand,
} from '../records';
import { convertHzToMHz } from './arithmetic';
import type { CommandWithValues, ReadValueEntry, SectionWithValues } from './types';

/** The value names a command's read answer carries. */
export function valueNamesOf(command: Pick<AtCommand, 'returnValue' | 'readSeparator'>): string[] {
  const { returnValue, readSeparator } = command;
  if (!returnValue) return [];
  return readSeparator ? returnValue.split(readSeparator) : [returnValue];
}

const usable = (result: CommandResult) => !result.error && Boolean(result.id) && result.data !== undefined;

interface IndexedValue {
  position: number;
  value: string;
  id: string;
}

/** Every value of every usable result, indexed by trimmed value name, with its place in the answer. */
function indexByValueName(results: readonly CommandResult[]): Map<string, IndexedValue[]> {
  const index = new Map<string, IndexedValue[]>();
  let position = 0;
  for (const result of results) {
    if (!usable(result)) continue;
    for (const [name, value] of Object.entries(result.data ?? {})) {
      const key = name.trim();
      const list = index.get(key) ?? [];
      list.push({ position: position++, value: String(value), id: result.id });
      index.set(key, list);
    }
  }
  return index;
}

function attachValues(command: AtCommand, index: Map<string, IndexedValue[]>): CommandWithValues {
  const names = [...new Set(valueNamesOf(command).map((name) => name.trim()))];
  const conversion = command.uiElements?.find((element) => names.includes(element.identifier))?.formatUI;
  const found = names.flatMap((name) => (index.get(name) ?? []).map((entry) => ({ ...entry, name })));
  found.sort((a, b) => a.position - b.position);
  const readedValueFromDevice: ReadValueEntry[] = found.map(({ name, value, id }) => ({
    returnValName: name,
    value: conversion ? convertHzToMHz(value, conversion, FormatUITypes.READ) : value,
    id,
  }));
  return { ...command, readedValueFromDevice };
}

/** A copy of the sections in which every command carries the values the answer holds for it. */
export function getDeviceSectionsAtCommandsWithValues(results: readonly CommandResult[], sections: readonly Section[]): SectionWithValues[] {
  const index = indexByValueName(results);
  return sections.map((section) => ({ ...section, atCommands: section.atCommands.map((command) => attachValues(command, index)) }));
}

/** Every value of every successful result, in answer order: the base of the initial parameters. */
export function getStartDataForState(results: readonly CommandResult[]): ParameterValue[] {
  return results
    .filter((result) => !result.error)
    .flatMap((result) => Object.entries(result.data ?? {}).map(([name, value]) => ({ returnValName: name.trim(), value: String(value) })));
}

const MULTICAST_READ = `${multicastCommand}${readStr}`;

/**
 * A re-read merged into the previous answer: the multicast list is replaced whole, every other
 * previous result takes the data of the next fresh result of its command that carries data.
 */
export function changeReadedCommandsToNew(previous: readonly CommandResult[], fresh: readonly CommandResult[]): CommandResult[] {
  const freshMulticast = fresh.filter((result) => result.command === MULTICAST_READ);
  const kept = freshMulticast.length > 0 ? previous.filter((result) => result.command !== MULTICAST_READ) : [...previous];
  const taken = new Set<CommandResult>();
  const merged = kept.map((result) => {
    if (result.command === MULTICAST_READ && freshMulticast.length > 0) return result;
    const match = fresh.find((candidate) => !taken.has(candidate) && candidate.command === result.command);
    if (!match) return result;
    taken.add(match);
    // A fresh result without data (a failed re-read) leaves the previous values in place.
    return match.data ? { ...result, data: match.data, error: match.error } : result;
  });
  return [...merged, ...freshMulticast];
}

export function getFiltredLastSetedReadedCommandsData(list: readonly LastReadCommands[], deviceId: string): LastReadCommands[] {
  return list.filter((entry) => entry.devID !== deviceId);
}

export function findIdFromReadedValues(values: readonly ReadValueEntry[] | null | undefined, name: string): string | undefined {
  return values?.find((entry) => entry.returnValName === name)?.id;
}

/** The values with the named entry given the value, or "0" for an empty value. */
export function getMapperParams<T extends ParameterValue>(values: readonly T[], name: string, value: string | null | undefined): T[] {
  return values.map((entry) => (entry.returnValName === name ? { ...entry, value: value ? value : '0' } : entry));
}

export function getCommandsWithIdentifier(sections: readonly Section[]): CommandWithIdentifiers[] {
  return sections.flatMap((section) =>
    section.atCommands.map((command) => ({ command: command.command, identifiers: (command.uiElements ?? []).map((element) => element.identifier) })),
  );
}

/** The AT command that carries a value identifier, or "" (`entries`: the device's commands with their identifiers). */
export function findCurrentCommandByIdentifier(entries: readonly CommandWithIdentifiers[], identifier: string): string {
  return entries.find((entry) => entry.identifiers.includes(identifier))?.command ?? '';
}

/** The specification commands a successful console write touched, with the device id. */
export function getChangedSections(
  sentCommands: readonly SentCommand[],
  deviceId: string | null | undefined,
  devices: readonly ConnectedDeviceEntry[],
): [AtCommand[], string] | undefined {
  if (!deviceId) return undefined;
  const device = devices.find((entry) => entry.id === deviceId);
  if (!device) return undefined;
  const written = sentCommands.filter((entry) => entry.status === 'OK' && !entry.command.includes('?')).map((entry) => entry.command);
  const commands = (device.supportedVersion?.sections ?? [])
    .flatMap((section) => section.atCommands)
    .filter((command) => Boolean(command.command) && written.some((text) => text.includes(command.command)));
  return [commands, deviceId];
}
