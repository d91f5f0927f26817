/**
 * The window's one store, created when the entry first loads this module and shared by every
 * screen, flow and plain module of the window; `history` is the hash history the router uses.
 */
import { registerStateReader } from './core/storeAccess';
import { configureAppStore } from './store';

export const { store, history } = configureAppStore();

/** The current state, for plain modules that read the store outside screens. */
export const getStoreState = () => store.getState();

registerStateReader(getStoreState);

export { configureAppStore, type AppDispatch, type AppStore, type RootState, type StoreOptions } from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export { ROOT_STATE_KEYS } from './rootReducer';
