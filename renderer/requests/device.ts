/** A connected module: its information, reads and writes, raw commands, history and disconnection. */
import { requestsOf } from './bridge';

export const deviceRequests = requestsOf([
  'getDeviceInfo',
  'disconnectDevice',
  'setAliasName',
  'sendReadCommands',
  'sendWriteCommands',
  'changeNetworkMode',
  'sendRawCommand',
  'listCustomAtCommands',
  'getDeviceCommandHistory',
  'exportDeviceCommandsHistory',
]);
