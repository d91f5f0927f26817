import type {
  BackupResult,
  CustomFirmwareDto,
  CustomFirmwareSummary,
  FirmwareDescriptionRequest,
  FirmwareDescriptionResult,
  FirmwaresOfModel,
  IdRequest,
  IdsResult,
  IsSuccessResult,
  ModelFirmwares,
  ModelIdRequest,
  OfficialFirmwareDto,
  ReceivedResult,
  RemoveItemsRequest,
  UploadCustomFirmwaresRequest,
  UploadCustomFirmwaresResult,
} from '../firmware';
import type { Rpc } from './rpc';
import { libraryIdRequest, modelIdRequest, removeItemsRequest } from './commonSchemas';
import { libraryId, list, optionalFlag, optionalNumber, optionalText, record, requestRecord, text, TEXT_LIMITS } from './schemaKit';
import type { SchemaTable } from './schemaTable';

/** Request and answer records of the channels answered by `firmwareEventDispatcher`. */
export interface FirmwareRequests {
  RECEIVE_LATEST_FIRMWARES_FROM_CLOUD: Rpc<void, ReceivedResult>;
  RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: Rpc<ModelIdRequest, OfficialFirmwareDto>;
  LIST_FIRMWARES_OF_DEVICE: Rpc<void, ModelFirmwares[]>;
  LIST_FIRMWARES_BY_MODEL_ID: Rpc<ModelIdRequest, FirmwaresOfModel>;
  APPLY_CLOUD_FIRMWARE: Rpc<IdRequest, CustomFirmwareDto>;
  EXPORT_FIRMWARE: Rpc<IdRequest, IsSuccessResult>;
  SYNC_FIRMWARE: Rpc<IdRequest, CustomFirmwareSummary>;
  UPLOAD_CUSTOM_FIRMWARES: Rpc<UploadCustomFirmwaresRequest, UploadCustomFirmwaresResult>;
  REMOVE_CUSTOM_FIRMWARE: Rpc<RemoveItemsRequest, IdsResult>;
  UPDATE_CUSTOM_FIRMWARE_DESCRIPTION: Rpc<FirmwareDescriptionRequest, FirmwareDescriptionResult>;
  BUCKUP_FIRMWARES: Rpc<void, BackupResult>;
}

/** One schema per request record of the firmware channels. */
export const FIRMWARE_REQUEST_SCHEMAS: SchemaTable<FirmwareRequests> = {
  RECEIVE_LATEST_FIRMWARES_FROM_CLOUD: null,
  RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: modelIdRequest,
  LIST_FIRMWARES_OF_DEVICE: null,
  LIST_FIRMWARES_BY_MODEL_ID: modelIdRequest,
  APPLY_CLOUD_FIRMWARE: libraryIdRequest,
  EXPORT_FIRMWARE: libraryIdRequest,
  SYNC_FIRMWARE: libraryIdRequest,
  UPLOAD_CUSTOM_FIRMWARES: requestRecord({
    modelId: text(),
    firmwares: list(record({ id: libraryId(), fileName: text(), filePath: text(TEXT_LIMITS.path), fileSize: optionalNumber() })),
  }),
  REMOVE_CUSTOM_FIRMWARE: removeItemsRequest,
  UPDATE_CUSTOM_FIRMWARE_DESCRIPTION: requestRecord({ id: libraryId(), description: optionalText(TEXT_LIMITS.description), isForceUpdate: optionalFlag() }),
  BUCKUP_FIRMWARES: null,
};
