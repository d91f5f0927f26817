import type { TagDto } from '../../../shared/tag';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { sharedUseCase } from '../../core/framework/container';

export class ListTags extends AbstractEventHandler<void, TagDto[]> {
  protected do(): Promise<TagDto[]> {
    return this._dbContext.tagRepository.list();
  }
}

export const listTags = sharedUseCase(ListTags);
