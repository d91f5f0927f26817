import type { TagDto } from '../../../shared/tag';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';

export class ListTags extends AbstractEventHandler<void, TagDto[]> {
  protected do(): Promise<TagDto[]> {
    return this._dbContext.tagRepository.list();
  }
}

export const listTags = new ListTags();
