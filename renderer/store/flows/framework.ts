/**
 * The flow runner: each watcher is bound to one trigger type and runs its worker for every
 * trigger, for the latest only, queued one after another, or for the first only while it runs
 * (leading: triggers that come meanwhile are dropped). A worker that throws is reported
 * and ends its own run only; its watcher and every other watcher go on taking triggers.
 */
import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, spawn, take, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '../core/actions';

export type FlowMode = 'every' | 'latest' | 'queued' | 'leading';

/** A worker gets its trigger; it may be a flow (generator) or a plain routine. */
export type FlowWorker<P = never> = (action: PayloadAction<P>) => SagaIterator | Promise<unknown> | void;

export interface FlowWatcher {
  readonly trigger: string;
  readonly mode: FlowMode;
  readonly worker: FlowWorker;
}

export type FlowFailureReporter = (watcherName: string, error: unknown) => void;

const reportToConsole: FlowFailureReporter = (watcherName, error) => {
  console.error(`Flow ${watcherName} failed`, error);
};

function guarded(watcherName: string, worker: FlowWorker, report: FlowFailureReporter) {
  return function* runGuarded(action: PayloadAction<never>): SagaIterator {
    try {
      yield call(worker, action);
    } catch (error) {
      report(watcherName, error);
    }
  };
}

function* takeQueued(trigger: string, run: (action: PayloadAction<never>) => SagaIterator): SagaIterator {
  const queue = yield actionChannel(trigger, buffers.expanding<PayloadAction<never>>(16));
  while (true) {
    const action: PayloadAction<never> = yield take(queue);
    yield call(run, action);
  }
}

export function watcherSaga(name: string, watcher: FlowWatcher, report: FlowFailureReporter = reportToConsole) {
  const run = guarded(name, watcher.worker, report);
  return function* watch(): SagaIterator {
    if (watcher.mode === 'every') yield takeEvery(watcher.trigger, run);
    else if (watcher.mode === 'latest') yield takeLatest(watcher.trigger, run);
    else if (watcher.mode === 'leading') yield takeLeading(watcher.trigger, run);
    else yield call(takeQueued, watcher.trigger, run);
  };
}

/** The root flow: starts every watcher, in table order, each independent of the others. */
export function createRootWatcher(watchers: Readonly<Record<string, FlowWatcher>>, report: FlowFailureReporter = reportToConsole) {
  return function* rootWatcher(): SagaIterator {
    for (const [name, watcher] of Object.entries(watchers)) {
      yield spawn(watcherSaga(name, watcher, report));
    }
  };
}
