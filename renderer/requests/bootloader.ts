/** A module's bootloader upgrade and its report. */
import { requestsOf } from './bridge';

export const bootloaderRequests = requestsOf(['upgradeBootloader', 'generateBootloaderReport']);
