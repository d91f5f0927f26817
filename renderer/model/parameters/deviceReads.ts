/** What the parameters form reads of a module: its network (or working) mode first, then that mode's commands. */
import { readStr } from '../../constants/atCommands';
import { globalSettings_networkMode, globalSettings_workingMode } from '../../constants/identifiers';
import type { CommandsResult, ConnectedDeviceEntry, Section } from '../records';
import type { EventHandlerResult } from '../../../shared/result';

const WORKING_MODE_MODEL = 'zel90300';
/** Old specifications name the "=?" constant itself in place of an identifier. */
const READ_STR_NAME = 'readStr';

/** What the connection data tells of the modules' models. */
export interface ConnectedModels {
  connectedArray: readonly Pick<ConnectedDeviceEntry, 'id' | 'modelId'>[];
  activeDeviceId: string | null;
  activeDeviceModelId?: string | null;
}

/** The mode identifier of the module being read, judged by that module's own model. */
export function modeIdentifierOf(state: ConnectedModels, deviceId: string): string {
  const entry = state.connectedArray.find((device) => device.id === deviceId);
  const modelId = entry?.modelId ?? (state.activeDeviceId === deviceId ? state.activeDeviceModelId : undefined) ?? '';
  return modelId.toLowerCase().includes(WORKING_MODE_MODEL) ? globalSettings_workingMode : globalSettings_networkMode;
}

/** The mode value of the mode read's answer; nothing when the read failed. */
function modeValueOf(answer: EventHandlerResult<CommandsResult>, modeIdentifier: string): string | undefined {
  if (answer.error) return undefined;
  const first = answer.data.commands[0];
  return first && !first.error ? first.data?.[modeIdentifier] : undefined;
}

const firstCondition = (dependOn: Section['dependOn']): string | undefined => (Array.isArray(dependOn) ? dependOn[0] : (dependOn ?? undefined));

/** Identifiers of every command of the sections without a condition or whose first condition names the mode. */
export function identifiersOfMode(sections: readonly Section[], modeIdentifier: string, mode: string | undefined): string[] {
  const kept = sections.filter((section) => {
    const condition = firstCondition(section.dependOn);
    if (!condition) return true;
    return mode !== undefined && condition.slice(modeIdentifier.length + 1) === mode;
  });
  return kept.flatMap((section) => section.atCommands.map((command) => command.identifier));
}

/**
 * Re-reads name element identifiers (queue rows' read commands); the module is read by the
 * identifier of the command that owns the element, so each is mapped to it, once.
 */
export function owningCommandIdentifiers(sections: readonly Section[], identifiers: readonly string[]): string[] {
  const owners = new Map<string, string>();
  const commandIdentifiers = new Set<string>();
  for (const command of sections.flatMap((section) => section.atCommands)) {
    commandIdentifiers.add(command.identifier);
    for (const element of command.uiElements ?? []) if (!owners.has(element.identifier)) owners.set(element.identifier, command.identifier);
  }
  const mapped = identifiers.map((identifier) => (commandIdentifiers.has(identifier) ? identifier : (owners.get(identifier) ?? identifier)));
  return [...new Set(mapped)];
}

const isReadable = (identifier: string | null | undefined): identifier is string => {
  const trimmed = identifier?.trim() ?? '';
  return trimmed !== '' && trimmed !== readStr && trimmed !== READ_STR_NAME;
};

/** What the second read asks: exactly the given re-read identifiers, else every command of the answered mode's sections. */
export function identifiersToRead(
  sections: readonly Section[],
  identifiers: readonly string[],
  modeIdentifier: string,
  modeAnswer: EventHandlerResult<CommandsResult>,
): string[] {
  const wanted =
    identifiers.length > 0
      ? owningCommandIdentifiers(sections, identifiers)
      : identifiersOfMode(sections, modeIdentifier, modeValueOf(modeAnswer, modeIdentifier));
  return wanted.filter(isReadable);
}
