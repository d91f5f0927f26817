import { createDispatcher } from '../../core/framework/dispatcher';
import { createTag } from './CreateTag';
import { listTags } from './ListTags';
import { removeTag } from './RemoveTag';
import { updateTag } from './UpdateTag';

export const tagEventDispatcher = createDispatcher('tagEventDispatcher', {
  CREATE_TAG: (request) => createTag.execute(request),
  UPDATE_TAG: (request) => updateTag.execute(request),
  LIST_TAGS: () => listTags.execute(),
  REMOVE_TAG: (request) => removeTag.execute(request),
});
