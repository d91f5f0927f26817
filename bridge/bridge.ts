import type { WindowControlAction } from '../shared/ipcProtocol';
import { BridgeTransport } from './transport';
import { createApi, Listeners } from './createApi';

// Runs before the page's own scripts: the page reaches the main process only through `api`.
const listeners = new Listeners();
const colourScheme = window.matchMedia('(prefers-color-scheme: dark)');

function performControl(action: WindowControlAction): void {
  if (action === 'reload') location.reload();
  else document.execCommand(action);
}

const transport = new BridgeTransport(
  (channel, args) => listeners.emit(channel, args),
  performControl,
  () => transport.reportAppearance(colourScheme.matches),
);
colourScheme.addEventListener('change', (change) => transport.reportAppearance(change.matches));

Object.defineProperty(window, 'api', { value: createApi(transport, listeners), enumerable: true });
