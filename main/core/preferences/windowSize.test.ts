/*
 * Tests storing the window size, reading the preferences and the event listeners that connect the
 * two, on a database in a temporary folder. Before each test a container is installed that hands
 * out this database, which is how use cases built without a context reach it. Saving gets its size
 * from injected functions, so no focused window is needed. The event tests begin listening for an
 * answer before they emit the question.
 */
import { EventEmitter } from 'node:events';
import type { InternalEvents } from '../framework/eventEmmiter';
import { PrimaryKey } from '../../../shared/user';
import { DependencyContainer, installContainer } from '../framework/container';
import { DBContext } from '../storage/DBContext';
import { openDBContext } from '../../composition/repositories';
import { makeTempDir } from '../../../test/support/tempDir';
import { GetUserPreferences } from './GetUserPreferences';
import { SaveWindowSize } from './SaveWindowSize';
import { attachWindowSizeListeners, detachWindowSizeListeners, type WindowSizeUseCases } from './windowSizeListeners';
import { shellTheme } from './themeMapper';

function nextEvent(emitter: EventEmitter<InternalEvents>, name: keyof InternalEvents): Promise<unknown[]> {
  // The arguments are collected into an array, so an event without arguments resolves to `[]`.
  // Nothing rejects the promise: an answer that does not come leaves it pending until the test
  // times out.
  return new Promise((resolve) => emitter.once(name, (...values: unknown[]) => resolve(values)));
}

describe('window size and preferences', () => {
  let temp: { dir: string; remove(): void };
  let db: DBContext;

  beforeEach(() => {
    temp = makeTempDir('zorvik-prefs-');
    db = openDBContext(temp.dir);
    installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db }));
  });
  afterEach(async () => {
    // Loading has to finish before the folder goes, or the database could still be working on
    // files that are being deleted.
    await db.whenLoaded();
    temp.remove();
  });

  it('answers the defaults on a fresh installation and leaves the shell theme alone', async () => {
    // Set to something other than the 'system' a default theme would map to, so that the read
    // below would be noticed if it touched the shared instance.
    shellTheme.setThemeSource('light');
    const answer = await new GetUserPreferences().execute();
    expect(answer).toEqual({
      error: false,
      data: {
        windowWidth: 1110,
        windowHeight: 640,
        toolbarWidth: 240,
        theme: 'SYSTEM',
        consoleFontSize: 'MEDIUM',
        readAndWriteCommandsBased: 'SPECIFICATION',
        contentView: 'FULL_WIDTH',
        consoleDateFormat: 'DATES_ONLY',
        ruleReadingDeviceCommands: 'READ_TOV3_COMMANDS',
      },
    });
    expect(shellTheme.themeSource).toBe('light');
  });

  it('answers stored values, a width of 0 as 1110, and points the shell theme at the stored one', async () => {
    // The 0 counts as empty and gives way to 1110, while the 800 beside it is kept: the fallback
    // works per field, not per record.
    await db.userRepository.updateFileds(PrimaryKey.WINDOW_PREFERENCES, { windowWidth: 0, windowHeight: 800, theme: 'DARK' as never });
    await db.userRepository.updateFileds(PrimaryKey.USER_DEVICE_SETTINGS, { readAndWriteCommandsBased: 'DEVICE' as never });
    const answer = await new GetUserPreferences().execute();
    expect(answer).toMatchObject({ error: false });
    // The comparison narrows the answer's type; for a failed answer the expression is `false`,
    // which does not match the expected object.
    expect(answer.error === false && answer.data).toMatchObject({ windowWidth: 1110, windowHeight: 800, theme: 'DARK', readAndWriteCommandsBased: 'DEVICE' });
    expect(shellTheme.themeSource).toBe('dark');
  });

  it.each([
    ['the focused window size', { width: 1300, height: 900 }, { windowWidth: 1300, windowHeight: 900 }],
    ['640 by 1110 with no window', undefined, { windowWidth: 1110, windowHeight: 640 }],
  ])('stores %s and keeps the other fields', async (_name, size, expected) => {
    // A field that `SaveWindowSize` does not write, so its survival shows that the record is
    // updated and not replaced.
    await db.userRepository.updateFileds(PrimaryKey.WINDOW_PREFERENCES, { toolbarWidth: 300 });
    expect(await new SaveWindowSize(async () => size).execute()).toEqual({ error: false, data: undefined });
    expect(await db.userRepository.findById(PrimaryKey.WINDOW_PREFERENCES)).toMatchObject({ ...expected, toolbarWidth: 300 });
  });

  it('answers the window-size question with the stored size, and saves on request', async () => {
    const emitter = new EventEmitter<InternalEvents>();
    // Both use cases work on the same database, so the 1500 by 700 saved in the first half is what
    // the size question must answer in the second.
    attachWindowSizeListeners(emitter, { read: new GetUserPreferences(), save: new SaveWindowSize(async () => ({ width: 1500, height: 700 })) });
    // Listening starts before the emit because an `EventEmitter` does not keep events for later
    // listeners; in the reverse order an answer sent at once would be missed.
    const saved = nextEvent(emitter, 'SAVE_WINDOW_SIZE_RESPONSE');
    emitter.emit('SAVE_WINDOW_SIZE');
    expect(await saved).toEqual([]);
    const answer = nextEvent(emitter, 'GET_USER_WINDOW_SIZE');
    emitter.emit('SEND_USER_WINDOW_SIZE');
    expect(await answer).toEqual([{ height: 700, width: 1500 }]);
  });

  it('falls back to 640 by 1110 when reading fails, and answers the close even when storing fails', async () => {
    const emitter = new EventEmitter<InternalEvents>();
    // The two failures differ in kind: `read` resolves to an error answer, while the size source
    // given to `save` throws inside the use case.
    const failing: WindowSizeUseCases = {
      read: { execute: async () => ({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'disk' }) },
      save: new SaveWindowSize(async () => {
        throw new Error('no window');
      }),
    };
    attachWindowSizeListeners(emitter, failing);
    const answer = nextEvent(emitter, 'GET_USER_WINDOW_SIZE');
    emitter.emit('SEND_USER_WINDOW_SIZE');
    expect(await answer).toEqual([{ height: 640, width: 1110 }]);
    const saved = nextEvent(emitter, 'SAVE_WINDOW_SIZE_RESPONSE');
    emitter.emit('SAVE_WINDOW_SIZE');
    // Only the arrival counts here: the response has to come although the size source threw, since
    // whoever waits for it would otherwise wait without end.
    await saved;
  });

  it('detaches every listener of the five names', () => {
    const emitter = new EventEmitter<InternalEvents>();
    attachWindowSizeListeners(emitter);
    // This listener is added outside `attachWindowSizeListeners`, so a count of 0 for its name
    // means that detaching clears the whole name and not just the listeners attached above.
    emitter.on('GET_USER_WINDOW_SIZE', () => undefined);
    detachWindowSizeListeners(emitter);
    for (const name of ['SEND_USER_WINDOW_SIZE', 'GET_USER_WINDOW_SIZE', 'SAVE_WINDOW_SIZE', 'SAVE_WINDOW_SIZE_RESPONSE']) {
      expect(emitter.listenerCount(name)).toBe(0);
    }
  });
});
