/**
 * Buttons of toasts that a flow raised act after the flow has ended; they dispatch into the
 * window's one store through here. The entry registers the store when the window starts.
 */
import type { AppDispatch } from '../store/store';

let registered: AppDispatch | null = null;

export function registerStoreDispatch(dispatch: AppDispatch): void {
  registered = dispatch;
}

export function storeDispatch(): AppDispatch {
  if (!registered) throw new Error('The store has not been registered yet');
  return registered;
}
