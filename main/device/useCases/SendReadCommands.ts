import type { CommandResult, CommandsResult } from '../../../shared/device';
import type { ReadCommandsRequest } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { requireDevice } from './deviceLookup';

/** Reads parameters by identifier, one after the other; each read meets the waiting rule at its turn on the port. */
export class SendReadCommands extends AbstractEventHandler<ReadCommandsRequest, CommandsResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id, commands }: ReadCommandsRequest): Promise<CommandsResult> {
    const identifiers = commands.filter((identifier) => identifier);
    if (identifiers.length === 0) return { id, commands: [] };
    const device = requireDevice(this.registry, id);
    const results: CommandResult[] = [];
    for (const identifier of identifiers) results.push(...(await device.sendReadCommand(identifier)));
    return { id, commands: results };
  }
}
