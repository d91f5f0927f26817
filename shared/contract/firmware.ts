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
