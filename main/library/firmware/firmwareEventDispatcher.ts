/*
 * Connects the firmware request channels to the use cases that answer them, and the cancel
 * channels to the shared cancel signals. A request goes from its channel to one handler in the
 * map, which passes it to execute and returns the answer. Listing, removal, description changes
 * and most cloud downloads run on shared instances, while upload, export, backup and sync get a
 * new one per request. Registering and unregistering the dispatcher also attaches and detaches the
 * cancellations.
 */
import { ChannelType } from '../../../shared/channelType';
import type { OneWayChannel } from '../../../shared/channelKinds';
import { freshUseCase, sharedUseCase } from '../../core/framework/container';
import { createDispatcher } from '../../core/framework/dispatcher';
import { cancelSignals } from '../shared/cancellation';
import { BuckupFirmwares, ExportFirmware } from './backupExport';
import { ApplyCloudFirmware, SyncFirmware } from './cloudSync';
import { ListFirmwaresByModelId, ListFirmwaresOfDevice, RemoveCustomFirmware, UpdateCustomFirmwareDescription } from './customPackages';
import { ReceiveLatestFirmware, ReceiveLatestFirmwareBasedTov3, ReceiveLatestFirmwares } from './officialDownload';
import { UploadCustomFirmwares } from './UploadCustomFirmwares';

// Shared use cases keep no state between requests; the others are made for each request.
const receiveLatestFirmwares = sharedUseCase(ReceiveLatestFirmwares);
const receiveLatestFirmware = sharedUseCase(ReceiveLatestFirmware);
const applyCloudFirmware = sharedUseCase(ApplyCloudFirmware);
const listFirmwaresOfDevice = sharedUseCase(ListFirmwaresOfDevice);
const listFirmwaresByModelId = sharedUseCase(ListFirmwaresByModelId);
const removeCustomFirmware = sharedUseCase(RemoveCustomFirmware);
const updateCustomFirmwareDescription = sharedUseCase(UpdateCustomFirmwareDescription);

/** Cancellations the firmware jobs listen to while they run. */
export const FIRMWARE_CANCEL_CHANNELS: readonly OneWayChannel[] = [
  ChannelType.CANCEL_UPLOAD_FIRMWARES,
  ChannelType.CANCEL_BACKUP_FIRMWARES,
  ChannelType.CANCEL_USER_DATA_SYNC,
];

/** The official refresh, then the platform firmware download, which runs whatever the refresh answered. */
async function receiveOfficialFirmwares() {
  const result = await receiveLatestFirmwares.execute();
  // Awaited, so the window gets its answer only once this download has ended too. Its own answer
  // is dropped; the window sees just that of the refresh.
  await freshUseCase(ReceiveLatestFirmwareBasedTov3).execute();
  return result;
}

export const firmwareEventDispatcher = createDispatcher(
  'firmwareEventDispatcher',
  {
    RECEIVE_LATEST_FIRMWARES_FROM_CLOUD: () => receiveOfficialFirmwares(),
    APPLY_CLOUD_FIRMWARE: (request) => applyCloudFirmware.execute(request),
    RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: (request) => receiveLatestFirmware.execute(request),
    LIST_FIRMWARES_OF_DEVICE: () => listFirmwaresOfDevice.execute(),
    LIST_FIRMWARES_BY_MODEL_ID: (request) => listFirmwaresByModelId.execute(request),
    // Made anew for each request, so two uploads never share an instance. A use case that holds
    // state while it runs belongs in this group and not among the shared constants above.
    UPLOAD_CUSTOM_FIRMWARES: (request) => freshUseCase(UploadCustomFirmwares).execute(request),
    REMOVE_CUSTOM_FIRMWARE: (request) => removeCustomFirmware.execute(request),
    UPDATE_CUSTOM_FIRMWARE_DESCRIPTION: (request) => updateCustomFirmwareDescription.execute(request),
    EXPORT_FIRMWARE: (request) => freshUseCase(ExportFirmware).execute(request),
    BUCKUP_FIRMWARES: () => freshUseCase(BuckupFirmwares).execute(),
    SYNC_FIRMWARE: (request) => freshUseCase(SyncFirmware).execute(request),
  },
  {
    // Attach and detach must use the same list. Another dispatcher may hold one of these channels
    // as well, and detaching gives up only this dispatcher's hold on it.
    onRegister: (ipc) => cancelSignals.attach(ipc, FIRMWARE_CANCEL_CHANNELS),
    onUnregister: (ipc) => cancelSignals.detach(ipc, FIRMWARE_CANCEL_CHANNELS),
  },
);
