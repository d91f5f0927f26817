/*
 * Ties each firmware channel to its argument and answer types. The keys are the channel names as
 * they are sent, so the spelling `BUCKUP_FIRMWARES` has to stay in step with the channel table;
 * the page sees `backupFirmwares` through the bridge's name exceptions. `LIST_FIRMWARES_OF_DEVICE`
 * takes no argument and answers with a list of `ModelFirmwares`, while
 * `LIST_FIRMWARES_BY_MODEL_ID` narrows to one model.
 */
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
import { withArgument, withoutArgument } from './requestEntry';

/** The channels answered by `firmwareEventDispatcher`, in the order they are registered. */
export const FIRMWARE_REQUESTS = {
  RECEIVE_LATEST_FIRMWARES_FROM_CLOUD: withoutArgument<ReceivedResult>(),
  RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: withArgument<ModelIdRequest, OfficialFirmwareDto>(),
  LIST_FIRMWARES_OF_DEVICE: withoutArgument<ModelFirmwares[]>(),
  LIST_FIRMWARES_BY_MODEL_ID: withArgument<ModelIdRequest, FirmwaresOfModel>(),
  APPLY_CLOUD_FIRMWARE: withArgument<IdRequest, CustomFirmwareDto>(),
  EXPORT_FIRMWARE: withArgument<IdRequest, IsSuccessResult>(),
  SYNC_FIRMWARE: withArgument<IdRequest, CustomFirmwareSummary>(),
  UPLOAD_CUSTOM_FIRMWARES: withArgument<UploadCustomFirmwaresRequest, UploadCustomFirmwaresResult>(),
  REMOVE_CUSTOM_FIRMWARE: withArgument<RemoveItemsRequest, IdsResult>(),
  UPDATE_CUSTOM_FIRMWARE_DESCRIPTION: withArgument<FirmwareDescriptionRequest, FirmwareDescriptionResult>(),
  BUCKUP_FIRMWARES: withoutArgument<BackupResult>(),
} as const;

/**
 * Follows the table by itself, so a channel is added or removed there and not here.
 */
export type FirmwareRequests = typeof FIRMWARE_REQUESTS;
