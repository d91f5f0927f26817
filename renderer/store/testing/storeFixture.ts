import { createMemoryHistory } from 'history';
import type { SagaIterator } from 'redux-saga';
import { registerStore } from '../core/storeAccess';
import { configureAppStore } from '../store';

// eslint-disable-next-line require-yield
function* noFlows(): SagaIterator {
  return undefined;
}

/** A fresh store of its own for one test: memory history, no flows, reached by the plain modules. */
export function freshStore(withFlows = false) {
  const created = configureAppStore({ history: createMemoryHistory(), rootFlow: withFlows ? undefined : noFlows });
  registerStore(created.store);
  return created.store;
}
