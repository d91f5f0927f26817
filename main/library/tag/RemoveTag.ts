import type { IdResult } from '../../../shared/deviceRecords';
import type { IdRequest } from '../../../shared/template';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { sharedUseCase } from '../../core/framework/container';

/** Templates keep the id; their reads no longer find the tag. */
export class RemoveTag extends AbstractEventHandler<IdRequest, IdResult> {
  protected async do({ id }: IdRequest): Promise<IdResult> {
    return { id: await this._dbContext.tagRepository.remove({ id }) };
  }
}

export const removeTag = sharedUseCase(RemoveTag);
