/*
 * Pins down the rules of the console's text, layout, raw-line and frame-batch helpers with plain
 * values, without rendering anything. Most helper checks are tables of input and expected result.
 * The history checks feed the position returned by one step into the next, as a walk must. The
 * frame batch runs on a hand-driven clock, so a test decides when a frame or the fallback timer
 * comes and can count the callbacks still pending.
 */
import { DateFormat } from '../enums';
import type { ConsoleCommandEntry } from '../store/slices/consoleCommandLists';
import { arrangeShownModules, nextModuleToSplit, readRawLine } from './consoleLayout';
import { FRAME_BATCH_FALLBACK_MS, frameBatch, type FrameClock } from './frameBatch';
import { addToHistory, fieldKeyAction, findCompletions, formatPort, getDateForCommands, walkDown, walkUp } from './consoleText';

/**
 * The time is built from local parts and read back through local getters, so the expected texts do
 * not depend on the machine's time zone. Month 2 is March, as Date counts months from zero.
 */
const at = (hours: number, minutes: number, seconds: number, ms: number) => new Date(2026, 2, 5, hours, minutes, seconds, ms).getTime();

describe('console timestamps', () => {
  // The last two rows show the fallback: a missing or unknown format reads as hours and minutes,
  // because the helper compares with DATES_WITH_TIMES alone.
  it.each([
    [at(9, 5, 7, 5), DateFormat.DATES_ONLY, '09:05'],
    [at(9, 5, 7, 5), DateFormat.DATES_WITH_TIMES, '09:05:07.5'],
    [at(9, 5, 7, 45), DateFormat.DATES_WITH_TIMES, '09:05:07.45'],
    [at(9, 5, 7, 450), DateFormat.DATES_WITH_TIMES, '09:05:07.450'],
    [at(23, 59, 0, 0), DateFormat.DATES_WITH_TIMES, '23:59:00.0'],
    [at(14, 7, 9, 1), undefined, '14:07'],
    [at(14, 7, 9, 1), 'SOMETHING_ELSE', '14:07'],
  ])('%s in %s reads %s', (time, format, text) => {
    expect(getDateForCommands(time, format)).toBe(text);
  });
});

describe('port names in the module select', () => {
  // Five characters is the longest name shown whole. "COM123" has six, so its last five follow the
  // dots.
  it.each([
    ['COM12', 'COM12'],
    ['/dev/ttyUSB0', '...yUSB0'],
    ['COM123', '...OM123'],
    ['', ''],
  ])('%s is shown as %s', (port, shown) => expect(formatPort(port)).toBe(shown));
});

describe('the sent-text history', () => {
  it('keeps each trimmed text once, at the place of its first sending', () => {
    let history: string[] = [];
    // The helper returns a new array, so the result must be assigned back. " AT+A " trims to a
    // text already present and moves nothing, while the blank text trims to "" and takes a place.
    for (const sent of ['AT+A', 'AT+B', ' AT+A ', '   ', 'AT+C']) history = addToHistory(history, sent);
    expect(history).toEqual(['AT+A', 'AT+B', '', 'AT+C']);
  });

  it('walks up from the newest to the oldest, then down back to an empty field', () => {
    const history = ['A', 'B', 'C'];
    const shown: string[] = [];
    // Position 1 is a walk not yet begun. With three texts, walkUp at 1 reads index 3 - 1 = 2,
    // "C", and returns position 2.
    let position = 1;
    for (let step = walkUp(history, position); step; step = walkUp(history, position)) {
      shown.push(step.text);
      position = step.position;
    }
    expect(shown).toEqual(['C', 'B', 'A']);
    // Past the oldest text the position rests at length + 1, where walkUp gives null and ends the
    // loop.
    expect(position).toBe(4);
    const down: string[] = [];
    for (let step = walkDown(history, position); step; step = walkDown(history, position)) {
      down.push(step.text);
      position = step.position;
    }
    // From position 4, two steps back from the newest is index 3 - 2 = 1, "B". Position 3 gives
    // "C", position 2 gives the empty field, and position 1 ends the walk.
    expect(down).toEqual(['B', 'C', '']);
    expect(position).toBe(1);
  });

  it('does nothing on an empty history', () => {
    expect(walkUp([], 1)).toBeNull();
    expect(walkDown([], 1)).toBeNull();
  });
});

describe('the keys of the console field', () => {
  it.each([
    ['Enter', 'Enter', false, 'send'],
    ['Shift+Enter', 'Enter', true, null],
    ['ArrowUp', 'ArrowUp', false, 'walkUp'],
    ['ArrowDown', 'ArrowDown', false, 'walkDown'],
    ['Tab', 'Tab', false, 'complete'],
    ['Shift+Tab', 'Tab', true, null],
    ['Backspace', 'Backspace', false, 'restartWalk'],
    ['a letter', 'KeyA', false, null],
  ])('%s: %s', (_key, code, shiftKey, action) => {
    // The table's code serves as the key too. The helper recognises Enter by key and the others by
    // code, so both have to be given.
    expect(fieldKeyAction({ key: code, code, shiftKey })).toBe(action);
  });

  it('sends on the Enter key whatever its code, as the number pad gives it', () => {
    expect(fieldKeyAction({ key: 'Enter', code: 'NumpadEnter', shiftKey: false })).toBe('send');
  });
});

describe('Tab completion', () => {
  // Completion compares the command alone; the other fields just complete the entry's type.
  const entry = (command: string): ConsoleCommandEntry => ({ id: command, title: command, logTitle: command, logCommand: command, command });
  const entries = [entry('AT+VER=?'), entry('AT+VL='), entry('AT+DEVEUI=?'), entry('AT+VER=')];

  // Null means the trimmed text is too short to complete, an empty list that nothing matched. "
  // AT+V" passes the length check with four trimmed characters, but the comparison keeps its
  // leading space, so no command begins with it.
  it.each([
    ['AT+', null],
    ['  AT', null],
    ['at+v', ['AT+VER=?', 'AT+VL=', 'AT+VER=']],
    ['AT+VER', ['AT+VER=?', 'AT+VER=']],
    [' AT+V', []],
    ['AT+X', []],
  ])('"%s" offers %j', (typed, offered) => {
    const found = findCompletions(entries, typed);
    expect(found === null ? null : found.map((item) => item.command)).toEqual(offered);
  });
});

describe('which modules the consoles show', () => {
  // An active module from outside the pair takes the front place and leaves the second where it
  // is: a, b with c active becomes c, b. Without an active module nothing is shown.
  it.each([
    [['a', 'b'], 'b', ['b', 'a']],
    [['a', 'b'], 'a', ['a', 'b']],
    [['a', 'b'], 'c', ['c', 'b']],
    [['a'], 'c', ['c']],
    [[], 'a', ['a']],
    [['a', 'b'], null, []],
  ])('%j with active %s become %j', (shown, active, expected) => {
    expect(arrangeShownModules(shown, active)).toEqual(expected);
  });

  it('splits with the first connected module not shown', () => {
    expect(nextModuleToSplit(['a', 'b', 'c'], ['a'])).toBe('b');
    expect(nextModuleToSplit(['a'], ['a'])).toBeUndefined();
  });

  it('reads a raw line event and refuses anything else', () => {
    expect(readRawLine({ id: 'd', message: 'OK' })).toEqual({ id: 'd', message: 'OK' });
    // A missing id is read as an empty string, while a missing message refuses the whole event.
    expect(readRawLine({ message: 'DISCONNECTED' })).toEqual({ id: '', message: 'DISCONNECTED' });
    expect(readRawLine('OK')).toBeNull();
    expect(readRawLine({ id: 'd' })).toBeNull();
  });
});

describe('lines handed on once a frame', () => {
  // Running a callback does not remove it from its map. The pending count therefore reaches zero
  // only when the batch itself cancels both its frame and its timer.
  function manualClock() {
    const frames = new Map<number, () => void>();
    const timers = new Map<number, () => void>();
    let next = 1;
    const clock: FrameClock = {
      // Stores the callback under the current number and returns that same number as the handle.
      // Frames and timers draw on one counter, so their handles never coincide.
      requestFrame: (callback) => (frames.set(next, callback), next++),
      cancelFrame: (handle) => void frames.delete(handle),
      setTimer: (callback, ms) => {
        expect(ms).toBe(FRAME_BATCH_FALLBACK_MS);
        timers.set(next, callback);
        return next++ as unknown as ReturnType<typeof setTimeout>;
      },
      clearTimer: (handle) => void timers.delete(handle as unknown as number),
    };
    // The callbacks are copied first because a paced batch asks for its next frame while one runs.
    // Iterating the live map would run that new frame too.
    const run = (waiting: Map<number, () => void>) => [...waiting.values()].forEach((callback) => callback());
    return { clock, frame: () => run(frames), timeout: () => run(timers), pending: () => frames.size + timers.size };
  }

  it('hands on every line of a frame together, in arrival order, and asks for one frame at a time', () => {
    const { clock, frame, pending } = manualClock();
    const delivered: string[][] = [];
    const batch = frameBatch<string>((lines) => delivered.push(lines), clock);
    ['a', 'b', 'c'].forEach((line) => batch.add(line));
    // One frame and one fallback timer, shared by the three items.
    expect(pending()).toBe(2);
    expect(delivered).toEqual([]);
    frame();
    batch.add('d');
    frame();
    expect(delivered).toEqual([['a', 'b', 'c'], ['d']]);
    expect(pending()).toBe(0);
  });

  it('spreads a burst over frames at its pace, keeps no more than the most waiting, and hands on everything on demand', () => {
    const { clock, frame, timeout, pending } = manualClock();
    const delivered: number[][] = [];
    const batch = frameBatch<number>((items) => delivered.push(items), clock, { perFrame: 3, mostWaiting: 4 });
    const add = (from: number, count: number) => Array.from({ length: count }, (_, index) => batch.add(from + index));
    // Five items wait. The frame takes max(3, 5 - 4) = 3, and the two left fit within the pace, so
    // the next frame flushes them.
    add(0, 5);
    frame();
    frame();
    expect(delivered).toEqual([
      [0, 1, 2],
      [3, 4],
    ]);
    expect(pending()).toBe(0);
    // Ten items wait, so the first frame takes max(3, 10 - 4) = 6 to leave four. The next takes
    // three, and item 14 stays for a later frame.
    add(5, 10);
    frame();
    frame();
    expect(delivered.slice(2)).toEqual([
      [5, 6, 7, 8, 9, 10],
      [11, 12, 13],
    ]);
    add(15, 2);
    // The fallback ignores the pace and hands on 14, 15 and 16 together, as flush does below with
    // four items.
    timeout();
    add(17, 4);
    batch.flush();
    expect(delivered.slice(4)).toEqual([
      [14, 15, 16],
      [17, 18, 19, 20],
    ]);
    expect(pending()).toBe(0);
  });

  it('hands lines on after a while when no frame comes (a hidden window), and on demand', () => {
    const { clock, timeout, pending } = manualClock();
    const delivered: string[][] = [];
    const batch = frameBatch<string>((lines) => delivered.push(lines), clock);
    batch.add('a');
    timeout();
    batch.add('b');
    batch.flush();
    // A second flush finds nothing waiting and delivers no empty array.
    batch.flush();
    expect(delivered).toEqual([['a'], ['b']]);
    expect(pending()).toBe(0);
  });
});
