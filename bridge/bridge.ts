import { ERROR_REPORT_GLOBAL, IPC_SOCKET_PATH, STORAGE_NOTICE, type ErrorReportRelay, type WindowControlAction } from '../shared/ipcProtocol';
import { BridgeTransport, type BridgeSocket } from './transport';
import { createApi, Listeners } from './createApi';

// Runs before the page's own scripts: the page reaches the main process only through `api`.
const listeners = new Listeners(new Set([STORAGE_NOTICE]));
const colourScheme = window.matchMedia('(prefers-color-scheme: dark)');
const socketUrl = `${location.origin.replace(/^http/, 'ws')}${IPC_SOCKET_PATH}`;

function performControl(action: WindowControlAction): void {
  if (action === 'reload') location.reload();
  else document.execCommand(action);
}

const transport = new BridgeTransport({
  // The page's WebSocket types its handlers with events; the transport reads nothing else of them.
  openSocket: () => new WebSocket(socketUrl) as unknown as BridgeSocket,
  receive: (channel, args) => listeners.emit(channel, args),
  control: performControl,
  onOpen: () => transport.reportAppearance(colourScheme.matches),
});
colourScheme.addEventListener('change', (change) => transport.reportAppearance(change.matches));

Object.defineProperty(window, 'api', { value: createApi(transport, listeners), enumerable: true });

// The error-reporting client's own way to the main process's client; it carries reports and nothing else.
const errorReports: ErrorReportRelay = Object.freeze({ send: (envelope: string) => transport.reportError(envelope) });
Object.defineProperty(window, ERROR_REPORT_GLOBAL, { value: errorReports });
