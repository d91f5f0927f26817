import { ERROR_MESSAGE, BaseError } from '../../../shared/errors';
import { waitFor } from '../../../test/support/waitFor';
import { AbstractEventHandler } from './AbstractEventHandler';
import { DependencyContainer, Inject, installContainer, BaseType } from './container';
import { eventQueue, EventType } from './eventQueue';

const ran: string[] = [];
eventQueue.installJobs({
  CHECK_DATA_SYNC: { execute: async () => void ran.push('sync') },
  UPDATE_AVAILABLE_SPACE: { execute: async () => void ran.push('space') },
  CHECK_USER_ACTION_FILE: {
    execute: async () => {
      throw new Error('log check failed');
    },
  },
});

class CreatesTemplate extends AbstractEventHandler<boolean, string> {
  protected async do(fail: boolean) {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    if (fail) throw new BaseError(ERROR_MESSAGE.template.notFound);
    return 'created';
  }
}

class SignsIn extends AbstractEventHandler<void, string> {
  protected async do() {
    this.queueEvent(EventType.CHECK_USER_ACTION_FILE);
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    return 'signed in';
  }
}

describe('use-case envelope and background events', () => {
  beforeEach(() => {
    ran.length = 0;
    eventQueue.failedEvent.length = 0;
  });

  it.each([
    [false, { error: false, data: 'created' }],
    [true, { error: true, errorCode: 'TEMPLATE_DOES_NOT_EXIST_ERROR', errorMessage: 'Template with specified id does not exists' }],
  ])('runs queued events after the answer, in order, once each (failing: %s)', async (fail, answer) => {
    const result = await new CreatesTemplate().execute(fail);
    expect(result).toEqual(answer);
    await waitFor(() => ran.length === 2);
    expect(ran).toEqual(['sync', 'space']);
    expect(eventQueue.eventList).toEqual([]);
  });

  it('moves a failing job to failedEvent and goes on with the next', async () => {
    await new SignsIn().execute();
    await waitFor(() => ran.length === 1);
    expect(eventQueue.failedEvent).toEqual([{ eventType: 'CHECK_USER_ACTION_FILE', constructorName: 'SignsIn' }]);
  });

  it('runs only the events of the class that finished', async () => {
    eventQueue.add({ eventType: EventType.UPDATE_AVAILABLE_SPACE, constructorName: 'SomeoneElse' });
    await new CreatesTemplate().execute(false);
    await waitFor(() => ran.length === 2);
    expect(eventQueue.eventList).toEqual([{ eventType: 'UPDATE_AVAILABLE_SPACE', constructorName: 'SomeoneElse' }]);
    eventQueue.remove(0);
  });
});

describe('dependency container', () => {
  it('gives one instance per key and nothing for unknown keys', () => {
    const db = { name: 'db' };
    const container = installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db as never }));
    expect(container.get('NOT_A_KEY')).toBeUndefined();
    expect(Inject(BaseType.GLOBAL_DB_CONTEXT)).toBe(db);
    expect(Inject(BaseType.GLOBAL_DB_CONTEXT)).toBe(Inject(BaseType.GLOBAL_DB_CONTEXT));
  });
});
