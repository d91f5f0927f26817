/**
 * The one rule of the flows' busy marks: a mark raised for a run comes down however the run ends,
 * whether it answered, failed, raised, or was cancelled by a newer trigger of a latest-mode watcher.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { PayloadAction } from '../core/actions';

/** Raises the flag for the run of `work` and lowers it afterwards, in any case. */
export function* busyDuring<R>(flag: (busy: boolean) => PayloadAction<boolean>, work: () => SagaIterator<R>): SagaIterator<R> {
  yield put(flag(true));
  try {
    const result: R = yield call(work);
    return result;
  } finally {
    yield put(flag(false));
  }
}

/**
 * Runs `work`, whose own outcomes take its marks down; when the run ends any other way (a raised
 * failure, a cancel), `undo` takes them down instead.
 */
export function* undoUnlessFinished<R>(work: () => SagaIterator<R>, undo: () => SagaIterator): SagaIterator<R> {
  let finished = false;
  try {
    const result: R = yield call(work);
    finished = true;
    return result;
  } finally {
    if (!finished) yield call(undo);
  }
}
