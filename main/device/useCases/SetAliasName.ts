/*
 * Writes a new alias to a supported module, then reads it back, so the answer is the module's own
 * value.
 */
import type { AliasNameRequest, AliasNameResult } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { refuseUnsafeText, requireDevice, requireSupported } from './deviceLookup';

/** Renames the module and answers the name it reports afterwards. */
export class SetAliasName extends AbstractEventHandler<AliasNameRequest, AliasNameResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id, name }: AliasNameRequest): Promise<AliasNameResult> {
    const device = requireSupported(requireDevice(this.registry, id));
    refuseUnsafeText(name);
    await device.setAliasName(name);
    const readBack = await device.getAliasName();
    // Only a failed read-back fails the request. When the module refuses the new name, the
    // read-back succeeds and the answer is the old name it kept.
    if (readBack.error) throw new BaseError(ERROR_MESSAGE.device.connection.cannotReadCommand);
    return { name: readBack.name };
  }
}
