import type { FirmwareRequests } from '../firmware';
import { storedItemIdRequest, modelIdRequest, removeItemsRequest } from '../commonSchemas';
import { libraryId, list, optionalFlag, optionalNumber, optionalText, record, requestRecord, storedItemId, text, TEXT_LIMITS } from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

/** One schema per argument record of the firmware channels; none for a channel without an argument. */
export const FIRMWARE_REQUEST_SCHEMAS = {
  RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: modelIdRequest,
  LIST_FIRMWARES_BY_MODEL_ID: modelIdRequest,
  APPLY_CLOUD_FIRMWARE: storedItemIdRequest,
  EXPORT_FIRMWARE: storedItemIdRequest,
  SYNC_FIRMWARE: storedItemIdRequest,
  UPLOAD_CUSTOM_FIRMWARES: requestRecord({
    modelId: text(),
    firmwares: list(record({ id: libraryId(), fileName: text(), filePath: text(TEXT_LIMITS.path), fileSize: optionalNumber() })),
  }),
  REMOVE_CUSTOM_FIRMWARE: removeItemsRequest,
  UPDATE_CUSTOM_FIRMWARE_DESCRIPTION: requestRecord({ id: storedItemId(), description: optionalText(TEXT_LIMITS.description), isForceUpdate: optionalFlag() }),
} as const satisfies SchemaTable<FirmwareRequests>;

// Does not compile when a schema and the record its channel's entry names drift apart.
const firmwareSchemasFitRecords: SchemasFitRecords<FirmwareRequests, typeof FIRMWARE_REQUEST_SCHEMAS> = true;
void firmwareSchemasFitRecords;
