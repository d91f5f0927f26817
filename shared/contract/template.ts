import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `templateEventDispatcher`. */
export interface TemplateRequests {
  LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE: Rpc<unknown, unknown>;
  GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE: Rpc<unknown, unknown>;
  CREATE_TEMPLATE: Rpc<unknown, unknown>;
  UPDATE_TEMPLATE: Rpc<unknown, unknown>;
  REMOVE_TEMPLATE: Rpc<unknown, unknown>;
  LIST_TEMPLATE: Rpc<unknown, unknown>;
  GET_TEMPLATE: Rpc<unknown, unknown>;
  APPLY_CLOUD_TEMPLATE: Rpc<unknown, unknown>;
  UPDATE_TEMPLATE_NAME: Rpc<unknown, unknown>;
  EXPORT_TEMPLATE: Rpc<unknown, unknown>;
  SET_LAST_APPLIED_DATE: Rpc<unknown, unknown>;
  IMPORT_TEMPLATES: Rpc<unknown, unknown>;
  SYNC_TEMPLATE: Rpc<unknown, unknown>;
  BUCKUP_TEMPLATES: Rpc<unknown, unknown>;
  SYNC_USER_DATA: Rpc<unknown, unknown>;
}
