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
import { withArgument, withoutArgument } from './requestEntry';

/** The channels answered by `templateEventDispatcher`, in the order they are registered. */
export const TEMPLATE_REQUESTS = {
  LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE: withoutArgument<TemplateModelOption[]>(),
  GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE: withArgument<ModelIdRequest, TemplateSpecification>(),
  CREATE_TEMPLATE: withArgument<TemplateSaveRequest, TemplateRecord>(),
  UPDATE_TEMPLATE: withArgument<TemplateSaveRequest, TemplateRecord>(),
  REMOVE_TEMPLATE: withArgument<RemoveItemsRequest, RemovedResult>(),
  LIST_TEMPLATE: withoutArgument<TemplateSummary[]>(),
  GET_TEMPLATE: withArgument<IdRequest, TemplateRecord>(),
  APPLY_CLOUD_TEMPLATE: withArgument<IdRequest, TemplateRecord>(),
  UPDATE_TEMPLATE_NAME: withArgument<TemplateNameRequest, TemplateRecord>(),
  EXPORT_TEMPLATE: withArgument<IdRequest, ExportFileResult>(),
  SET_LAST_APPLIED_DATE: withArgument<LastAppliedDateRequest, TemplateRecord>(),
  IMPORT_TEMPLATES: withArgument<ImportTemplatesRequest, ImportTemplatesResult>(),
  SYNC_TEMPLATE: withArgument<IdRequest, TemplateRecord>(),
  BUCKUP_TEMPLATES: withoutArgument<BackupResult>(),
  SYNC_USER_DATA: withoutArgument<SyncResult>(),
} as const;

export type TemplateRequests = typeof TEMPLATE_REQUESTS;
