import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { CreateTagRequest, TagDto } from '../../../shared/tag';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { requireTagName } from './tagName';

/** Stores a new label unchanged; a blank one is refused and the same text, case included, may exist only once. */
export class CreateTag extends AbstractEventHandler<CreateTagRequest, TagDto> {
  protected async do(request: CreateTagRequest): Promise<TagDto> {
    const tag = requireTagName(request.tag);
    const tags = this._dbContext.tagRepository;
    if (await tags.findByName(tag)) throw new BaseError(ERROR_MESSAGE.tag.create.existedName);
    const now = new Date().toISOString();
    return tags.create({ tag, createdAt: now, updatedAt: now });
  }
}

export const createTag = new CreateTag();
