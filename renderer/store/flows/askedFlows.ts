/**
 * Flows a screen asks and waits for. The flow alone makes the requests and writes the store; the
 * screen keeps what only it draws (a progress, a notice with parts of its own) and follows the
 * outcome the flow answers. The trigger carries the answer's two ends, as a toast carries its
 * buttons. The asker always hears back: the outcome, the failure the flow raised, or a failure
 * when the run was stopped before it answered.
 */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { createAction, type ActionCreator, type PayloadAction } from '../core/actions';
import type { FlowWorker } from './framework';

export interface Asked<Q, A> {
  readonly request: Q;
  readonly answer: (outcome: A) => void;
  readonly fail: (reason: unknown) => void;
}

export type AskTrigger<Q, A> = ActionCreator<Asked<Q, A>>;

export const askTrigger = <Q, A>(type: string): AskTrigger<Q, A> => createAction<Asked<Q, A>>(type);

export class FlowStoppedError extends Error {
  constructor() {
    super('The flow stopped before it answered');
  }
}

/** Dispatches the trigger and waits for the answer of the flow it starts. */
export function askFlow<Q, A>(dispatch: (action: PayloadAction<Asked<Q, A>>) => unknown, trigger: AskTrigger<Q, A>, request: Q): Promise<A> {
  return new Promise<A>((answer, fail) => {
    dispatch(trigger({ request, answer, fail }));
  });
}

/** The worker of an asked trigger: runs `work` on the request and answers the asker with its outcome. */
export function answering<Q, A>(work: (request: Q) => SagaIterator<A>): FlowWorker<Asked<Q, A>> {
  return function* answer({ payload }: PayloadAction<Asked<Q, A>>): SagaIterator {
    let answered = false;
    try {
      const outcome: A = yield call(work, payload.request);
      answered = true;
      payload.answer(outcome);
    } catch (error) {
      // The asker is the one to report it: the failure ends the run it waits for.
      answered = true;
      payload.fail(error);
    } finally {
      if (!answered) payload.fail(new FlowStoppedError());
    }
  };
}
