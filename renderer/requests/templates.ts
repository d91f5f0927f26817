/** The template library, and the options of its list. */
import { requestsOf } from './bridge';

export const templateRequests = requestsOf([
  'listTemplate',
  'getTemplate',
  'createTemplate',
  'updateTemplate',
  'updateTemplateName',
  'removeTemplate',
  'syncTemplate',
  'exportTemplate',
  'applyCloudTemplate',
  'setLastAppliedDate',
  'importTemplates',
  'listAvailableProductSpecificationForTemplate',
  'getProductSpecificationForTemplate',
  'getUserOptions',
  'addUserOptions',
]);
