/** The parameters form's read of a module over the bridge: its network (or working) mode first, then that mode's commands. */
import type { EventHandlerResult } from '../../../shared/result';
import { identifiersToRead, modeIdentifierOf, type ConnectedModels } from '../../model/parameters/deviceReads';
import { deviceRequests } from '../../requests/device';
import type { CommandsResult, Section } from '../../model/records';

async function readCommands(id: string, commands: string[]): Promise<EventHandlerResult<CommandsResult>> {
  return deviceRequests.sendReadCommands({ id, commands });
}

/** Reads the mode, then every command of that mode's sections, or exactly the given re-read identifiers. */
export async function getDataBYGlobalSettings(
  sections: readonly Section[],
  deviceId: string,
  identifiers: readonly string[],
  models: ConnectedModels,
): Promise<EventHandlerResult<CommandsResult>> {
  const modeIdentifier = modeIdentifierOf(models, deviceId);
  const modeAnswer = await readCommands(deviceId, [modeIdentifier]);
  return readCommands(deviceId, identifiersToRead(sections, identifiers, modeIdentifier, modeAnswer));
}
