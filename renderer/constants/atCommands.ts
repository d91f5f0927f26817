/** AT command texts and the parts the window composes or tests them with. */
export const readStr = '=?';
export const DEVICE_COMMAND_SEPARATOR = '=';
export const DEVICE_READ_COMMAND_CHAR = '?';
export const DEVICE_RESPONSE_OK = 'OK';
export const switchToAtModeCommand = 'AT+ATM';
export const eightChannelModeCommand = 'AT+CHE';
export const createElementCommand = 'AT+ADDMULC';
export const removeMultiCastCommand = 'AT+RMVMULC';
export const multicastCommand = 'AT+LSTMULC';
export const joinNetworkStatus = 'AT+NJS';
export const joinNetwork = 'AT+JOIN';
export const workingMod = 'ATC+HMODE';
export const networkModeCommand = 'AT+NWM';
export const ARSSIQueryCommand = 'AT+ARSSI';

/** Answers that mean the module gives no device EUI. */
export const atModeNoSupport = 'AT_MODE_NO_SUPPORT';
export const okatModeNoSupport = 'OKAT_MODE_NO_SUPPORT';
