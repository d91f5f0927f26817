/*
 * Pins down how the flow runner treats overlapping triggers, failing workers and chained flows,
 * and which trigger and mode each real watcher has. The mode tests run one watcher whose worker
 * stops at a promise the test holds, so the test decides when and in which order runs may go on,
 * and a shared log shows what happened. The other tests start small watcher tables on a real
 * store, so reducers and flows meet a trigger as they do in the application.
 */
import { createMemoryHistory } from 'history';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';
import type { PayloadAction } from '../core/actions';
import { configureAppStore } from '../store';
import { createRootWatcher, type FlowMode, type FlowWatcher } from './framework';
import { FLOW_WATCHERS } from './rootWatcher';

/**
 * A promise together with the function that settles it, so a test can answer a waiting worker from
 * outside.
 */
interface Deferred {
  promise: Promise<string>;
  resolve(value: string): void;
}

function deferred(): Deferred {
  // The placeholder satisfies the compiler, which cannot see that the promise executor runs
  // synchronously and has replaced it before the return.
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

/** A worker that waits for a held answer per trigger and notes what it did. */
function answeringWorker(answers: Map<string, Deferred>, log: string[]) {
  return function* worker(action: PayloadAction<string>): SagaIterator {
    log.push(`start ${action.payload}`);
    // The run is suspended here until the test resolves the promise for its payload; a run
    // cancelled meanwhile never gets past this line, so it logs neither an answer nor an end.
    const answer: string = yield call(() => answers.get(action.payload)!.promise);
    log.push(`answer ${answer}`);
    yield put({ type: 'NOTED', payload: answer });
    log.push(`end ${action.payload}`);
  };
}

/**
 * A timer callback runs after the promise callbacks already pending, so awaiting this lets resumed
 * workers go on to their next real wait.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Collects the reported errors in `failures` instead of printing them; the watcher's name is
 * dropped, so tests can count failures but not tell from the list whose they were.
 */
function startFlows(watchers: Record<string, FlowWatcher>, failures: unknown[] = []) {
  const rootFlow = createRootWatcher(watchers, (_name, error) => failures.push(error));
  return configureAppStore({ history: createMemoryHistory(), rootFlow }).store;
}

function heldTriggers(mode: FlowMode) {
  // All four answers exist before any trigger, so a test may resolve one before the run that reads
  // it has started.
  const answers = new Map(['1', '2', '3', '4'].map((key) => [key, deferred()]));
  const log: string[] = [];
  const store = startFlows({ watch: { trigger: 'GO', mode, worker: answeringWorker(answers, log) as FlowWatcher['worker'] } });
  const trigger = (payload: string) => store.dispatch({ type: 'GO', payload });
  return { answers, log, trigger };
}

describe('flow modes', () => {
  it('latest: a cancelled run takes no step after the next trigger and its late answer is dropped', async () => {
    const { answers, log, trigger } = heldTriggers('latest');
    trigger('1');
    trigger('2');
    answers.get('2')!.resolve('second');
    // Run 1 was cancelled by the second trigger, so this answer reaches nobody: the log holds
    // `start 1` but neither `answer first` nor `end 1`.
    answers.get('1')!.resolve('first');
    await settle();
    expect(log).toEqual(['start 1', 'start 2', 'answer second', 'end 2']);
  });

  it('queued: triggers during a run wait their turn, none is dropped, in arrival order', async () => {
    const { answers, log, trigger } = heldTriggers('queued');
    for (const key of ['1', '2', '3', '4']) trigger(key);
    // Dispatch runs a worker up to its first wait synchronously, so if the runs overlapped, four
    // starts would be logged already.
    expect(log).toEqual(['start 1']);
    // Answers are given in reverse to show that the order comes from the queue: run 2 starts only
    // after `end 1` and then finds its promise already resolved.
    for (const key of ['4', '3', '2', '1']) answers.get(key)!.resolve(`a${key}`);
    await settle();
    expect(log).toEqual(['start 1', 'answer a1', 'end 1', 'start 2', 'answer a2', 'end 2', 'start 3', 'answer a3', 'end 3', 'start 4', 'answer a4', 'end 4']);
  });

  it('leading: triggers during a run are dropped; the first run ends, and the next trigger after it runs', async () => {
    const { answers, log, trigger } = heldTriggers('leading');
    trigger('1');
    trigger('2');
    // The second trigger was dropped and not postponed, so its resolved answer is never read and
    // `b` is missing from the log.
    answers.get('2')!.resolve('b');
    answers.get('1')!.resolve('a');
    await settle();
    // The settle before this trigger matters: the watcher listens again only once run 1 has ended,
    // and an earlier trigger would be dropped as well.
    trigger('3');
    answers.get('3')!.resolve('c');
    await settle();
    expect(log).toEqual(['start 1', 'answer a', 'end 1', 'start 3', 'answer c', 'end 3']);
  });

  it('every: runs overlap and finish in the order their answers come', async () => {
    const { answers, log, trigger } = heldTriggers('every');
    trigger('1');
    trigger('2');
    answers.get('2')!.resolve('b');
    // Settling between the two answers lets run 2 finish completely first, which gives `end 2`
    // before `answer a`.
    await settle();
    answers.get('1')!.resolve('a');
    await settle();
    expect(log).toEqual(['start 1', 'start 2', 'answer b', 'end 2', 'answer a', 'end 1']);
  });
});

describe('failure isolation', () => {
  it('a throwing worker is reported and leaves its own and every other watcher taking triggers', async () => {
    const failures: unknown[] = [];
    const taken: string[] = [];
    const store = startFlows(
      {
        broken: {
          trigger: 'BREAK',
          mode: 'every',
          worker: function* breaks(): SagaIterator {
            // The delay makes this worker fail after the dispatch has returned, while the next one
            // fails during its call; the runner has to catch both kinds.
            yield delay(0);
            throw new Error('worker failed');
          } as FlowWatcher['worker'],
        },
        latestBroken: {
          trigger: 'BREAK_NOW',
          mode: 'latest',
          worker: (() => {
            throw new Error('plain routine failed');
          }) as FlowWatcher['worker'],
        },
        healthy: { trigger: 'WORK', mode: 'queued', worker: ((action: PayloadAction<string>) => void taken.push(action.payload)) as FlowWatcher['worker'] },
      },
      failures,
    );
    store.dispatch({ type: 'BREAK' });
    store.dispatch({ type: 'BREAK_NOW' });
    await settle();
    // This trigger shows that another watcher survived the failures; the two repeated after it
    // show that the failing watchers themselves still listen.
    store.dispatch({ type: 'WORK', payload: 'after' });
    store.dispatch({ type: 'BREAK_NOW' });
    store.dispatch({ type: 'BREAK' });
    await settle();
    store.dispatch({ type: 'WORK', payload: 'still' });
    expect(taken).toEqual(['after', 'still']);
    // Two rounds of two failing workers make four reports; a watcher that had died in the first
    // round would leave the count lower.
    expect(failures).toHaveLength(4);
  });

  it('a worker sees the state after every reducer applied its trigger, and may start other flows', async () => {
    const seen: unknown[] = [];
    const store = startFlows({
      first: {
        trigger: 'COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATE',
        mode: 'latest',
        worker: function* starts(): SagaIterator {
          // The worker started by this action runs before the generator continues, hence `second
          // ran` stands before `first goes on` in the result.
          yield put({ type: 'SECOND' });
          seen.push('first goes on');
        } as FlowWatcher['worker'],
      },
      second: { trigger: 'SECOND', mode: 'every', worker: () => void seen.push('second ran') },
      reads: {
        trigger: 'SET_CURRENT_KEY_COMBINATION',
        mode: 'every',
        // Reading `store` inside its own initialiser works because the worker runs only after a
        // trigger, when the constant has been assigned.
        worker: () => void seen.push(store.getState().keyGeneralData.currentKeyCombination),
      },
    });
    // This is a real trigger type with a real reducer. The saga middleware passes an action to the
    // reducers before the watchers, so the worker already reads `Ctrl + R`.
    store.dispatch({ type: 'SET_CURRENT_KEY_COMBINATION', payload: 'Ctrl + R' });
    store.dispatch({
      type: 'COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATE',
      payload: { inProgress: true, successMessage: '', isProgressShown: false, id: '' },
    });
    await settle();
    expect(seen).toEqual(['Ctrl + R', 'second ran', 'first goes on']);
    expect(store.getState().reducerCommonDataApp.initialAppSyncState.inProgress).toBe(true);
  });
});

describe('the watcher table', () => {
  // Each row joins name, trigger and mode, so a changed mode fails here as surely as a changed
  // trigger. The order counts as well, because the root flow starts watchers in table order. A new
  // watcher needs its row at the matching place.
  it('binds the watchers in order to their triggers and modes', () => {
    const rows = Object.entries(FLOW_WATCHERS).map(([name, watcher]) => `${name} ${watcher.trigger} ${watcher.mode}`);
    expect(rows).toEqual([
      'watchGetDevParametrsByGlobalSettings SET_PARAMETRS_FOR_GETTING_CURR_ELEM_PARAMS every',
      'watchreReadWriteCommansFromConsole ADD_WRITED_COMMANDS_TO_CONSOLE every',
      'watchAllDeviceParametrsDataAsyncFromEachAppPlace SET_ALL_DEV_DATA_PARAMETRS_ASYNC every',
      'watchDisconnectComportByHotKey SET_DISCONNECT_DEV_COMPORT_BY_HOT_KEY every',
      'watchCloseAllActiveModals CLOSE_ALL_ACTIVE_MODAL every',
      'watchCurrentKeyCombination SET_CURRENT_KEY_COMBINATION every',
      'watchRefreshDeviceList REFRESH_ALL_CONNECTED_DEVICES_ON_LIST every',
      'watchUploadCustomFirmwareFinish UPLOAD_CUSTOM_FIRMWARES_FINISH queued',
      'watchUpdateDeviceData UPDATE_DEVICE_PARAMETERS_DATA latest',
      'watchOnboardingSynchronization COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATE latest',
      'watchCreateOrUpdateTemplate TEMPLATES/SAVE_TEMPLATE leading',
      'watchAddNewTemplate TEMPLATES/HANDLE_ADD_NEW_TEMPLATE latest',
      'watchUpdateTemplateName TEMPLATES/UPDATE_TEMPLATE_NAME latest',
      'watchIndividualTemplateSync TEMPLATES/SYNC_INDIVIDUAL_TEMPLATE every',
      'watchGetCustomFields DEVICE_PARAMETERS/GET_CUSTOM_FIELDS_REQUEST every',
      'watchTemplateMenuAction TEMPLATES/SET_TEMPLATE_MENU_ACTION latest',
      'watchLoadTemplateList TEMPLATES/LOAD_TEMPLATE_LIST every',
      'watchApplyQueueRows DEVICE_PARAMETERS/APPLY_QUEUE_ROWS every',
      'watchResendQueueRow DEVICE_PARAMETERS/RESEND_QUEUE_ROW every',
      'watchChangeNetworkMode DEVICE_PARAMETERS/CHANGE_NETWORK_MODE every',
      'watchWriteCommandButton DEVICE_PARAMETERS/WRITE_COMMAND_BUTTON every',
      'watchUploadCustomFirmwares FIRMWARE/UPLOAD_CUSTOM_FIRMWARES every',
      'watchRemoveCustomFirmwares FIRMWARE/REMOVE_CUSTOM_FIRMWARES every',
      'watchSyncCustomFirmware FIRMWARE/SYNC_CUSTOM_FIRMWARE every',
      'watchLeaveAfterFailedUpgrade FIRMWARE/LEAVE_AFTER_FAILED_UPGRADE every',
    ]);
  });
});
