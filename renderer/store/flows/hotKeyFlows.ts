import { pendingWorker } from './pendingWorker';

export const workerwatchDisconnectComportByHotKey = pendingWorker<null>();
export const workerCloseAllActiveModals = pendingWorker<null>();
export const workerCurrentKeyCombination = pendingWorker<string | null>();
