import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { CreateTagRequest, TagDto } from '../../../shared/tag';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { sharedUseCase } from '../../core/framework/container';
import { requireTagName } from './tagName';

/** Stores a new label unchanged; a blank one is refused and the same text, case included, may exist only once. */
export class CreateTag extends AbstractEventHandler<CreateTagRequest, TagDto> {
  protected async do(request: CreateTagRequest): Promise<TagDto> {
    const tag = requireTagName(request.tag);
    const now = new Date().toISOString();
    const created = await this._dbContext.tagRepository.createIfNameFree({ tag, createdAt: now, updatedAt: now });
    if (!created) throw new BaseError(ERROR_MESSAGE.tag.create.existedName);
    return created;
  }
}

export const createTag = sharedUseCase(CreateTag);
