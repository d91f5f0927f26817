/** The template tags. */
import { requestsOf } from './bridge';

export const tagRequests = requestsOf(['listTags', 'createTag', 'removeTag']);
