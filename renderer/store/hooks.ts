import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/**
 * The store itself, for a screen that reads the state as it is at the moment of an event
 * (`useAppStore().getState()` inside a handler or an effect) instead of subscribing to it.
 */
export const useAppStore = useStore.withTypes<AppStore>();
