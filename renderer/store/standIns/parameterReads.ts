/**
 * The parameters form's read routine, as the read flows call it, kept here until the form's
 * own model provides it under this name: the module's mode first, then the commands of that mode.
 */
import type { EventHandlerResult } from '../../../shared/result';
import { currentState } from '../core/storeAccess';
import type { CommandsResult, Section } from '../records';

const WORKING_MODE = 'globalSettings_workingMode';
const NETWORK_MODE = 'globalSettings_networkMode';
const WORKING_MODE_MODEL = 'zel90300';
const SKIPPED_IDENTIFIER = 'readStr';

/**
 * The model id is matched as a lower-cased substring; a null or undefined id counts as empty text
 * and so gives the network mode.
 */
const modeIdentifierFor = (modelId: string | null | undefined) =>
  (modelId ?? '').toLowerCase().includes(WORKING_MODE_MODEL) ? WORKING_MODE : NETWORK_MODE;

async function readCommands(id: string, commands: string[]): Promise<EventHandlerResult<CommandsResult>> {
  const answer = await window.api.sendReadCommands({ id, commands });
  return answer as EventHandlerResult<CommandsResult>;
}

/**
 * A section without conditions belongs to every mode. Otherwise only its first condition counts:
 * with mode '1', 'globalSettings_networkMode=1' passes and '...=2' does not. A command without an
 * identifier yields an empty text, which the caller filters out.
 */
function identifiersOfMode(sections: Section[], modeIdentifier: string, mode: string | undefined): string[] {
  const ofMode = sections.filter((section) => !section.dependOn?.length || section.dependOn[0] === `${modeIdentifier}=${mode}`);
  return ofMode.flatMap((section) => section.atCommands.map((command) => command.identifier ?? ''));
}

export async function getDataBYGlobalSettings(
  sections: Section[],
  deviceId: string,
  reReadCommands: string[],
): Promise<EventHandlerResult<CommandsResult>> {
  const modeIdentifier = modeIdentifierFor(currentState().reducerConnectionData.activeDeviceModelId);
  const modeAnswer = await readCommands(deviceId, [modeIdentifier]);
  // A failed mode read does not end the routine: mode stays undefined, which in practice leaves
  // the sections without conditions.
  const mode = modeAnswer.error ? undefined : modeAnswer.data.commands.find((item) => item.data?.[modeIdentifier])?.data?.[modeIdentifier];
  // A non-empty re-read list replaces the one worked out from the sections, but still passes the
  // filter below.
  const wanted = reReadCommands.length > 0 ? reReadCommands : identifiersOfMode(sections, modeIdentifier, mode);
  return readCommands(
    deviceId,
    wanted.filter((identifier) => identifier.trim() !== '' && identifier !== SKIPPED_IDENTIFIER),
  );
}
