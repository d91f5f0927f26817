/** The firmware library and a module's firmware upgrade. */
import { requestsOf } from './bridge';

export const firmwareRequests = requestsOf([
  'receiveLatestFirmwares',
  'listFirmwaresOfDevice',
  'listFirmwaresByModelId',
  'uploadCustomFirmwares',
  'removeCustomFirmware',
  'syncFirmware',
  'exportFirmware',
  'updateCustomFirmwareDescription',
  'applyCloudFirmware',
  'applyFirmwareToDevice',
  'getDeviceFirmwareReport',
]);
