/**
 * The store's entry. Importing it creates nothing: the window's entry (main.tsx) creates the one
 * store with `configureAppStore`, shared by every screen, flow and plain module of the window, and
 * the window's start registers it for the plain modules (store/core/storeAccess).
 */
export { configureAppStore, type AppDispatch, type AppStore, type RootState, type StoreOptions } from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { ROOT_STATE_KEYS } from './rootReducer';
