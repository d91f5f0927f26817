/*
 * Checks that the mark goes up before the work starts and comes down once however the work ends:
 * with an answer, with a failure answer or with a raise. Each case collects the calls to the mark
 * in an array, so their order and their number are compared together.
 */
import type { EventHandlerResult } from '../../shared/result';
import { whileBusy } from './requests';

describe('whileBusy', () => {
  it.each<[string, () => Promise<EventHandlerResult<number>>, EventHandlerResult<number>]>([
    ['answers', async () => ({ error: false, data: 7 }), { error: false, data: 7 }],
    [
      'answers a failure',
      async () => ({ error: true, errorCode: 'MAIN_PROCESS_CONNECTION_LOST', errorMessage: 'lost' }),
      { error: true, errorCode: 'MAIN_PROCESS_CONNECTION_LOST', errorMessage: 'lost' },
    ],
  ])('raises the mark while the work runs and clears it when the work %s', async (_case, work, answer) => {
    const marks: boolean[] = [];
    let markWhileRunning: boolean | undefined;
    const outcome = await whileBusy(
      (busy) => marks.push(busy),
      () => {
        // Read inside the work, because once the call has ended the last mark is false again.
        markWhileRunning = marks.at(-1);
        return work();
      },
    );
    expect(outcome).toEqual(answer);
    expect(markWhileRunning).toBe(true);
    expect(marks).toEqual([true, false]);
  });

  it('clears the mark when the work raises, and the raise still reaches the caller', async () => {
    const marks: boolean[] = [];
    // `toBe` compares identity, so wrapping or replacing the raise would fail.
    const failure = new Error('the work broke');
    await expect(
      whileBusy(
        (busy) => marks.push(busy),
        () => Promise.reject(failure),
      ),
    ).rejects.toBe(failure);
    expect(marks).toEqual([true, false]);
  });
});
