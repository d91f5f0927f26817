import type { RawCommandRequest } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { requireDevice } from './deviceLookup';

/** Writes a console text, line by line in turn; the module's reply reaches the window as raw device lines. */
export class SendRawCommand extends AbstractEventHandler<RawCommandRequest, void> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id, command }: RawCommandRequest): Promise<void> {
    await requireDevice(this.registry, id).sendRawCommand(command);
  }
}
