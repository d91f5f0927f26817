import type { DeviceParametersUpdate, ReadRequest } from '../slices/deviceParameters';
import { pendingWorker } from './pendingWorker';

export const workerGetDevParametrsByGlobalSettings = pendingWorker<ReadRequest>();
export const workerReadWriteCommansFromConsole = pendingWorker<void>();
export const workerSetAllDeviceParamsDataAsyncFromEachAppPlace = pendingWorker<void>();
export const workerRefreshDeviceList = pendingWorker<boolean>();
export const workerUpdateProductSpecification = pendingWorker<DeviceParametersUpdate>();
