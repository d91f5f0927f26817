import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { CreateTagRequest, TagDto } from '../../../shared/tag';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';

/** Stores a new label unchanged; the same text, case included, may exist only once. */
export class CreateTag extends AbstractEventHandler<CreateTagRequest, TagDto> {
  protected async do({ tag }: CreateTagRequest): Promise<TagDto> {
    const tags = this._dbContext.tagRepository;
    if (await tags.findByName(tag)) throw new BaseError(ERROR_MESSAGE.tag.create.existedName);
    const now = new Date().toISOString();
    return tags.create({ tag, createdAt: now, updatedAt: now });
  }
}

export const createTag = new CreateTag();
