/** Listening to what the main process pushes, and the one-way messages of the window's controls. */
import { requestsOf } from './bridge';

export const channelEvents = requestsOf(['register', 'unregister', 'sendSystemCommands', 'sendSync']);
