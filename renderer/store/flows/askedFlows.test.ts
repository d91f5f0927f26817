/*
 * Runs a small delayed flow in a real store and checks what its askers hear back. The watcher's
 * mode decides whether runs overlap or a newer trigger cancels the older one.
 */
import { createMemoryHistory } from 'history';
import type { SagaIterator } from 'redux-saga';
import { delay } from 'redux-saga/effects';
import { configureAppStore } from '../store';
import { answering, askFlow, askTrigger, FlowStoppedError } from './askedFlows';
import { createRootWatcher } from './framework';

const doubled = askTrigger<number, number>('TEST/DOUBLED');

/**
 * The request serves as both the delay in milliseconds and the number to double, so a test sets
 * how long a run lasts through its input.
 */
function* doubleLater(value: number): SagaIterator<number> {
  yield delay(value);
  if (value < 0) throw new Error(`no double of ${value}`);
  return value * 2;
}

const storeWatching = (mode: 'every' | 'latest') =>
  configureAppStore({
    history: createMemoryHistory(),
    rootFlow: createRootWatcher({ watchDoubled: { trigger: doubled.type, mode, worker: answering(doubleLater) } }),
  }).store;

describe('a flow a screen asks', () => {
  it('answers the outcome, or the failure the flow raised, to each asker', async () => {
    const store = storeWatching('every');
    await Promise.all([
      expect(askFlow(store.dispatch, doubled, 2)).resolves.toBe(4),
      expect(askFlow(store.dispatch, doubled, -1)).rejects.toThrow('no double of -1'),
    ]);
  });

  it('answers an asker whose run a newer trigger stopped', async () => {
    const store = storeWatching('latest');
    // Both triggers are dispatched before either run ends: the 50 ms run is still waiting when the
    // second cancels it, and the second answers 1 * 2 = 2.
    await Promise.all([
      expect(askFlow(store.dispatch, doubled, 50)).rejects.toBeInstanceOf(FlowStoppedError),
      expect(askFlow(store.dispatch, doubled, 1)).resolves.toBe(2),
    ]);
  });
});
