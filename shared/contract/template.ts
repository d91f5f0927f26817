import type { SyncResult } from '../firmware';
import type {
  BackupResult,
  ExportFileResult,
  IdRequest,
  ImportTemplatesRequest,
  ImportTemplatesResult,
  LastAppliedDateRequest,
  ModelIdRequest,
  RemovedResult,
  RemoveItemsRequest,
  TemplateModelOption,
  TemplateNameRequest,
  TemplateRecord,
  TemplateSaveRequest,
  TemplateSpecification,
  TemplateSummary,
} from '../template';
import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `templateEventDispatcher`. */
export interface TemplateRequests {
  LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE: Rpc<void, TemplateModelOption[]>;
  GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE: Rpc<ModelIdRequest, TemplateSpecification>;
  CREATE_TEMPLATE: Rpc<TemplateSaveRequest, TemplateRecord>;
  UPDATE_TEMPLATE: Rpc<TemplateSaveRequest, TemplateRecord>;
  REMOVE_TEMPLATE: Rpc<RemoveItemsRequest, RemovedResult>;
  LIST_TEMPLATE: Rpc<void, TemplateSummary[]>;
  GET_TEMPLATE: Rpc<IdRequest, TemplateRecord>;
  APPLY_CLOUD_TEMPLATE: Rpc<IdRequest, TemplateRecord>;
  UPDATE_TEMPLATE_NAME: Rpc<TemplateNameRequest, TemplateRecord>;
  EXPORT_TEMPLATE: Rpc<IdRequest, ExportFileResult>;
  SET_LAST_APPLIED_DATE: Rpc<LastAppliedDateRequest, TemplateRecord>;
  IMPORT_TEMPLATES: Rpc<ImportTemplatesRequest, ImportTemplatesResult>;
  SYNC_TEMPLATE: Rpc<IdRequest, TemplateRecord>;
  BUCKUP_TEMPLATES: Rpc<void, BackupResult>;
  SYNC_USER_DATA: Rpc<void, SyncResult>;
}
