/**
 * The one way for plain modules of the window (rules and routines outside screens, and the
 * buttons of toasts that a flow raised and that act after the flow has ended) to reach the
 * window's store. The window's start registers its store here; screens use the store's hooks.
 */
import type { Action, Dispatch } from 'redux';
import type { RootState } from '../rootState';

export interface StoreHandle {
  getState(): RootState;
  dispatch: Dispatch<Action>;
}

let registered: StoreHandle | null = null;

export function registerStore(store: StoreHandle): void {
  registered = store;
}

function handle(): StoreHandle {
  if (!registered) throw new Error('The store has not been registered yet');
  return registered;
}

export function currentState(): RootState {
  return handle().getState();
}

export function storeDispatch(): Dispatch<Action> {
  return handle().dispatch;
}
