/** Finding ports, connecting a module, and the modules still connected after a reload. */
import { requestsOf } from './bridge';

export const connectRequests = requestsOf(['listComPort', 'connectPort', 'connectUnidentifiedDevice', 'listConnectedDevices', 'listSupportedDevices']);
