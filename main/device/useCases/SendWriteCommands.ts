import type { CommandResult, CommandsResult } from '../../../shared/device';
import type { WriteCommandsRequest } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { requireDevice } from './deviceLookup';

/** A reset is written late, so the module has settled after the previous write. */
export const RESET_COMMAND = 'ATZ';
export const RESET_DELAY_MS = 1500;

/**
 * Writes complete AT texts, one after the other; each meets the waiting rule at its turn on the
 * port. An item that is not one command (a line break in it) is refused in its own entry.
 */
export class SendWriteCommands extends AbstractEventHandler<WriteCommandsRequest, CommandsResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id, commands }: WriteCommandsRequest): Promise<CommandsResult> {
    if (commands.length === 0) return { id, commands: [] };
    const device = requireDevice(this.registry, id);
    const results: CommandResult[] = [];
    for (const item of commands) {
      const delayBeforeEachLookMs = item.command === RESET_COMMAND ? RESET_DELAY_MS : 0;
      results.push(...(await device.sendWriteCommand(item, { delayBeforeEachLookMs })));
    }
    return { id, commands: results };
  }
}
