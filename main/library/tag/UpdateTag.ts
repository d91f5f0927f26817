import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { TagDto, UpdateTagRequest } from '../../../shared/tag';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { sharedUseCase } from '../../core/framework/container';
import { requireTagName } from './tagName';

/** Renames a label; a blank text is refused, and the new text is not compared with the other labels. */
export class UpdateTag extends AbstractEventHandler<UpdateTagRequest, TagDto> {
  protected async do({ id, tag: text }: UpdateTagRequest): Promise<TagDto> {
    const tag = requireTagName(text);
    const tags = this._dbContext.tagRepository;
    const stored = await tags.findById(id);
    if (!stored) throw new BaseError(ERROR_MESSAGE.tag.update.notFound);
    const changed: TagDto = { id, tag, createdAt: stored.createdAt, updatedAt: new Date().toISOString() };
    await tags.updateById(changed);
    return changed;
  }
}

export const updateTag = sharedUseCase(UpdateTag);
