/**
 * The window's one store, created when the entry first loads this module and shared by every
 * screen, flow and plain module of the window; `history` is the hash history the router uses.
 * The window's start registers it for the plain modules (store/core/storeAccess).
 */
import { configureAppStore } from './store';

export const { store, history } = configureAppStore();

export { configureAppStore, type AppDispatch, type AppStore, type RootState, type StoreOptions } from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { ROOT_STATE_KEYS } from './rootReducer';
