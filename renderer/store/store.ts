import { createHashHistory, type History } from 'history';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { createReduxHistoryContext } from 'redux-first-history';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { rootWatcher } from './flows/rootWatcher';
import { rootReducer, type RootState } from './rootReducer';

export interface StoreOptions {
  /** The history the router binding follows; a hash history unless a test brings its own. */
  history?: History;
  /** The root flow; every watcher of `rootWatcher` unless a test brings its own. */
  rootFlow?: Saga;
}

/**
 * Creates the window's store: the root reducer bound to the history, then its middleware in order —
 * the router binding, then the flow runner — and starts the root flow at once so no trigger is missed.
 */
export function configureAppStore(options: StoreOptions = {}) {
  const { createReduxHistory, routerMiddleware, routerReducer } = createReduxHistoryContext({
    history: options.history ?? createHashHistory(),
  });
  const flowRunner = createSagaMiddleware();
  const pipeline: Middleware[] = [routerMiddleware, flowRunner];
  const store = legacy_createStore(rootReducer(routerReducer), applyMiddleware(...pipeline));
  const history = createReduxHistory(store);
  flowRunner.run(options.rootFlow ?? rootWatcher);
  return { store, history };
}

export type AppStore = ReturnType<typeof configureAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
