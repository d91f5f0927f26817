import type { CustomFirmwareDto, ConnectedDeviceEntry } from '../records';
import type { InitialAppSyncState } from '../slices/commonData';
import { pendingWorker } from './pendingWorker';

export const initialAppSynchronization = pendingWorker<InitialAppSyncState>();
export const uploadCustomFirmwareFinish = pendingWorker<CustomFirmwareDto>();
export const getCustomFieldsWorker = pendingWorker<ConnectedDeviceEntry>();
