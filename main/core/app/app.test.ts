/*
 * Exercises the parts App is built from, one by one, without starting App or a browser. Handlers,
 * pushes and window calls are replaced by recorders that append to arrays, so most expectations
 * compare whole sequences and catch a missing, doubled or misplaced call alike. Waits of seconds
 * or hours run on fake timers, which are put back after each test of the groups that use them. The
 * window-size tests share the process-wide eventEmmiter and must clear its listeners, or one case
 * would answer the next.
 */
import { EventQueue, EventType } from '../framework/eventQueue';
import type { EventDispatcher } from '../framework/dispatcher';
import { IpcMain } from '../ipc/IpcMain';
import type { AppWindow } from '../shell/interfaces';
import { ConnectivityPoll } from './connectivity';
import { commandLineArguments, parseSignInLink, processDeepLink, redactCommandLine } from './deepLink';
import { Main, USER_ACTION_LOG_INTERVAL_MS } from './Main';
import { attachWindowControls, removeWindowControls, type WindowControlServices } from './windowControls';
import { eventEmmiter } from '../framework/eventEmmiter';
import { askWindowSize, DEFAULT_WINDOW_SIZE, limitWindowSize, saveWindowSizeAtClose } from './windowSize';

describe('sign-in links', () => {
  // Each row is checked twice: for what the parser returns and for what processDeepLink starts. An
  // expected undefined means that nothing may start at all. toEqual ignores keys whose value is
  // undefined, so a row with no state also matches a result carrying state: undefined. In the row
  // with two question marks the second ends the query, so refresh_token=y is lost and only state x
  // remains.
  it.each([
    ['both keys, decoded', 'zorvik://zelId/client_login?refresh_token=a%2Fb+c&state=s1', { refreshToken: 'a/b c', state: 's1' }],
    ['no state', 'zorvik://zelId/client_login?refresh_token=t', { refreshToken: 't' }],
    ['query up to the next "?"', 'zorvik://zelId/client_login?state=x?refresh_token=y', { state: 'x' }],
    ['another path', 'zorvik://zelId/other?refresh_token=t&state=s', undefined],
    ['no link', '--headless', undefined],
  ])('%s', (_name, argument, expected) => {
    expect(parseSignInLink(argument)).toEqual(expected);
    const started: unknown[] = [];
    processDeepLink(argument, (request) => started.push(request));
    expect(started).toEqual(expected ? [expected] : []);
  });

  // Unpackaged, two leading entries are skipped (node and main.mjs); packaged, just the
  // executable. A wrong flag would either pass the script on as an argument or swallow the user's
  // first one.
  it('takes the arguments after the executable, and after the script when unpackaged', () => {
    expect(commandLineArguments(['node', 'main.mjs', 'a'], false)).toEqual(['a']);
    expect(commandLineArguments(['Zorvik', 'a'], true)).toEqual(['a']);
  });

  // The refresh token travels in the query, so the part after the question mark must not reach the
  // console; the path stays readable.
  it('drops queries from a command line written to the console', () => {
    expect(redactCommandLine(['node', 'zorvik://zelId/client_login?refresh_token=secret'])).toBe('node zorvik://zelId/client_login?…');
  });
});

describe('Main', () => {
  // Writes + for a registration and - for a removal into one shared log, so the order across both
  // dispatchers can be compared.
  function recordingDispatchers(log: string[]): EventDispatcher[] {
    return (['authDispatcher', 'tagEventDispatcher'] as const).map((name) => ({
      name,
      registerEvent: () => log.push(`+${name}`),
      unregisterEvent: () => log.push(`-${name}`),
    }));
  }

  afterEach(() => vi.useRealTimers());

  // The second initial() in a row must add nothing: the log holds six entries, where a repeated
  // registration would make it eight. The last finish() clears the 12-hour timer, which is a real
  // one here.
  it('registers once, unregisters in the same order, and registers again after finish', () => {
    const log: string[] = [];
    const main = new Main(new IpcMain(), recordingDispatchers(log), new EventQueue());
    main.initial();
    main.initial();
    main.finish();
    main.initial();
    expect(log).toEqual(['+authDispatcher', '+tagEventDispatcher', '-authDispatcher', '-tagEventDispatcher', '+authDispatcher', '+tagEventDispatcher']);
    expect(main.isInitial).toBe(true);
    main.finish();
  });

  // Traced: one check at the start, a second after 12 hours, a third when finish() and initial()
  // restart the loop, a fourth 12 hours later. Had the first loop's timer survived the restart,
  // that last step would have added two. After the final finish(), 24 more hours add none.
  it('checks the user action log at once and every 12 hours, with one loop at a time', async () => {
    vi.useFakeTimers();
    const queue = new EventQueue();
    const checks: string[] = [];
    queue.installJobs({ [EventType.CHECK_USER_ACTION_FILE]: { execute: async () => checks.push('check') } });
    const main = new Main(new IpcMain(), [], queue);
    main.initial();
    // Advancing by zero fires no later timer but lets pending promises settle, so the queued job
    // has run before the count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(USER_ACTION_LOG_INTERVAL_MS);
    expect(checks).toHaveLength(2);
    main.finish();
    main.initial();
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(USER_ACTION_LOG_INTERVAL_MS);
    expect(checks).toHaveLength(4);
    main.finish();
    await vi.advanceTimersByTimeAsync(USER_ACTION_LOG_INTERVAL_MS * 2);
    expect(checks).toHaveLength(4);
  });
});

describe('connectivity poll', () => {
  afterEach(() => vi.useRealTimers());

  // Checks fall at 0, 10, 20, 30 and 40 s, which makes five calls. Their results are online,
  // online, offline, offline, online; the second and fourth repeat the one before, so three pushes
  // remain. A health check that throws counts as offline, one that resolves as online.
  it('pushes the first result and then only changes, 10 s after each answer', async () => {
    vi.useFakeTimers();
    const answers = [true, true, false, false, true];
    let calls = 0;
    const pushed: boolean[] = [];
    const poll = new ConnectivityPoll({
      healthCheck: async () => {
        if (!answers[calls++]) throw new Error('refused');
      },
      push: (_channel, payload) => pushed.push(payload.isOnline),
    });
    poll.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + 30_000);
    expect(calls).toBe(5);
    expect(pushed).toEqual([true, false, true]);
    poll.stop();
  });

  // Each check takes 30 s, longer than the 10 s pause. The pause counts from the answer, so the
  // second check starts at 40 s; counted from the start it would begin at 10 s, with the first
  // still running, and most would reach 2.
  it('never overlaps passes while a check is slow', async () => {
    vi.useFakeTimers();
    let running = 0;
    let most = 0;
    const poll = new ConnectivityPoll({
      healthCheck: () => {
        most = Math.max(most, ++running);
        return new Promise((resolve) => setTimeout(() => resolve((running -= 1)), 30_000));
      },
      push: () => undefined,
    });
    poll.start();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(most).toBe(1);
    poll.stop();
  });
});

describe('window size limits', () => {
  // Height and width are limited separately, between 640 and 1080 and between 1108 and 1920. A
  // height that is not a number falls to the minimum while the valid width of 1200 is kept.
  it.each([
    [
      { height: 500, width: 900 },
      { height: 640, width: 1108 },
    ],
    [
      { height: 2000, width: 3000 },
      { height: 1080, width: 1920 },
    ],
    [
      { height: 700, width: 1200 },
      { height: 700, width: 1200 },
    ],
    [
      { height: Number.NaN, width: 1200 },
      { height: 640, width: 1200 },
    ],
  ])('%j becomes %j', (given, expected) => {
    expect(limitWindowSize(given)).toEqual(expected);
  });
});

describe('the main process asking itself for the window size', () => {
  afterEach(() => {
    eventEmmiter.removeAllListeners();
    vi.useRealTimers();
  });

  // SEND_USER_WINDOW_SIZE carries the question and GET_USER_WINDOW_SIZE the answer. The first
  // row's listener is never installed; the third row's is, but stays silent, so both end in the
  // default once the 1000 ms bound has passed.
  it.each([
    ['nobody listens', () => undefined, DEFAULT_WINDOW_SIZE],
    ['the listener answers', () => eventEmmiter.emit('GET_USER_WINDOW_SIZE', { height: 700, width: 1300 }), { height: 700, width: 1300 }],
    ['the listener never answers', () => undefined, DEFAULT_WINDOW_SIZE],
  ])('answers the stored size, or the default when %s', async (what, answer, expected) => {
    vi.useFakeTimers();
    if (what !== 'nobody listens') eventEmmiter.on('SEND_USER_WINDOW_SIZE', answer);
    const asked = askWindowSize(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await asked).toEqual(expected);
    // The listener for the answer must be gone in every case, also after a timeout, or each
    // question would leave one behind.
    expect(eventEmmiter.listenerCount('GET_USER_WINDOW_SIZE')).toBe(0);
  });

  // The first save is answered after 10 ms and ends the wait there. The listener is then swapped
  // for a silent one, so the second wait still holds at 999 ms and gives up at 1000 ms, which
  // keeps a lost answer from blocking the close for good.
  it('waits for the save at close, and no longer than its bound', async () => {
    vi.useFakeTimers();
    const saves: string[] = [];
    eventEmmiter.on('SAVE_WINDOW_SIZE', () => void setTimeout(() => eventEmmiter.emit('SAVE_WINDOW_SIZE_RESPONSE'), 10));
    void saveWindowSizeAtClose(1000).then(() => saves.push('saved'));
    await vi.advanceTimersByTimeAsync(10);
    expect(saves).toEqual(['saved']);
    eventEmmiter.removeAllListeners('SAVE_WINDOW_SIZE');
    eventEmmiter.on('SAVE_WINDOW_SIZE', () => undefined);
    void saveWindowSizeAtClose(1000).then(() => saves.push('given up'));
    await vi.advanceTimersByTimeAsync(999);
    expect(saves).toEqual(['saved']);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toEqual(['saved', 'given up']);
  });
});

describe('window controls', () => {
  // The setters change the state that isMaximized and isFullScreen read back, so a second press of
  // a toggle sees the effect of the first and takes the other branch.
  function fakeWindow(state: { maximized: boolean; fullScreen: boolean; calls: string[] }): AppWindow {
    const note = (name: string) => async () => void state.calls.push(name);
    return {
      minimize: note('minimize'),
      maximize: async () => {
        state.calls.push('maximize');
        state.maximized = true;
      },
      restore: async () => {
        state.calls.push('restore');
        state.maximized = false;
      },
      isMaximized: async () => state.maximized,
      setFullScreen: async (on) => {
        state.calls.push(`fullScreen ${String(on)}`);
        state.fullScreen = on;
      },
      isFullScreen: async () => state.fullScreen,
      focus: note('focus'),
      getSize: async () => ({ width: 1, height: 1 }),
      close: note('close'),
      closed: new Promise(() => undefined),
    };
  }

  function setUp(platform: NodeJS.Platform) {
    const ipc = new IpcMain(() => undefined);
    const state = { maximized: false, fullScreen: false, calls: [] as string[] };
    const window = fakeWindow(state);
    const pushed: string[] = [];
    const performed: string[] = [];
    let closes = 0;
    const services: WindowControlServices = {
      platform,
      window: () => window,
      close: () => (closes += 1),
      perform: (sender, action) => performed.push(`${sender}:${action}`),
      push: (channel, payload) => pushed.push(`${channel} ${payload.platform}`),
    };
    attachWindowControls(ipc, services);
    // The controls await the window's promises, so setImmediate lets those settle before a test
    // looks at the records.
    const send = async (channel: string, sender = 7) => {
      ipc.send({ sender: { id: sender } }, channel, []);
      await new Promise((resolve) => setImmediate(resolve));
    };
    // closes is handed out as a function because the number would be copied at its value of 0; the
    // arrays and state are shared by reference.
    return { ipc, state, pushed, performed, send, closes: () => closes, services };
  }

  it('on Windows RESTORE_WINDOW maximises and then restores, pushing each change', async () => {
    const { send, state, pushed } = setUp('win32');
    await send('RESTORE_WINDOW');
    await send('RESTORE_WINDOW');
    expect(state.calls).toEqual(['maximize', 'restore']);
    expect(pushed).toEqual(['SET_FULL_SCREEN win32', 'UNSET_FULL_SCREEN win32']);
  });

  it('on macOS RESTORE_WINDOW enters and leaves full screen and pushes nothing', async () => {
    const { send, state, pushed } = setUp('darwin');
    await send('RESTORE_WINDOW');
    await send('RESTORE_WINDOW');
    expect(state.calls).toEqual(['fullScreen true', 'fullScreen false']);
    expect(pushed).toEqual([]);
  });

  // Sends as page 3 instead of the default 7, which shows that the command goes back to the page
  // that asked.
  it('has the sending page perform editing commands and reload', async () => {
    const { send, performed } = setUp('linux');
    for (const channel of ['UNDO_EVENT', 'CUT_EVENT', 'COPY_EVENT', 'PASTE_EVENT', 'DELETE_EVENT', 'RELOAD_EVENT']) await send(channel, 3);
    expect(performed).toEqual(['3:undo', '3:cut', '3:copy', '3:paste', '3:delete', '3:reload']);
  });

  // The close is counted in the services and does not appear among the window's own calls: the
  // control hands it on, and App runs its close sequence there, saving the size before the window
  // goes.
  it('minimises, toggles full screen and closes', async () => {
    const { send, state, closes } = setUp('linux');
    await send('MINIMIZE_WINDOW');
    await send('TOGGLE_FULL_SCREEN');
    await send('TOGGLE_FULL_SCREEN');
    await send('CLOSE_WINDOW');
    expect(state.calls).toEqual(['minimize', 'fullScreen true', 'fullScreen false']);
    expect(closes()).toBe(1);
  });

  // A handler left behind by the removal would paste a second time and put '7:paste' in the list
  // twice.
  it('after removal and re-attachment one PASTE_EVENT pastes once', async () => {
    const { ipc, send, performed, services } = setUp('darwin');
    removeWindowControls(ipc);
    attachWindowControls(ipc, services);
    await send('PASTE_EVENT');
    expect(performed).toEqual(['7:paste']);
  });
});
