/*
 * Keeps one console per connected module, keyed by the module's id, together with the view type
 * and the ids shown side by side. A console must be created by `setNewConsoleData` before lines,
 * sent commands or the library state can be stored for it; such actions for an unknown id return
 * the state unchanged. Received lines live in `ConsoleLines`, whose views share one growing buffer
 * while still behaving as immutable values towards the store. Removing a console also drops it
 * from the split and may switch the view back to the default.
 */
import { createAction, createReducer, on, setField } from '../core/actions';
import { CONSOLE_VIEW_TYPE } from '../../enums/screenEnums';
import type { ConnectedDeviceEntry, SentCommand } from '../../model/records';
import { getAtCommands, getAtCommandsForLibrary, type ConsoleCommandEntry, type LibraryCommandEntry } from './consoleCommandLists';

export type { SentCommand } from '../../model/records';

export interface ConsoleLine {
  time: number;
  text: string;
  /** A line of the console's own (why a text was not sent), not one the module sent. */
  isOwn?: boolean;
}

/**
 * A console's received lines, in arrival order, append-only. Every state holds its own view (a
 * length over a shared buffer); appending to the newest view pushes into the buffer, so a line
 * costs the same however long the session has run. Appending to an older view copies that view's
 * lines first, so no view ever sees a line it did not have.
 */
export class ConsoleLines implements Iterable<ConsoleLine> {
  /**
   * One instance serves every empty console, so nothing may ever be pushed into its buffer.
   */
  static readonly EMPTY = new ConsoleLines([], 0);

  /**
   * Private so that views come only from `EMPTY`, `of` and `append`, which keep `length` from
   * exceeding the number of lines in the buffer.
   */
  private constructor(
    private readonly buffer: ConsoleLine[],
    readonly length: number,
  ) {}

  static of(lines: readonly ConsoleLine[]): ConsoleLines {
    // The input is copied, so later changes to the caller's array do not reach the view.
    return lines.length === 0 ? ConsoleLines.EMPTY : new ConsoleLines([...lines], lines.length);
  }

  append(line: ConsoleLine): ConsoleLines {
    // A view is the newest when it covers the whole buffer. Example: a view of 2 over a buffer of
    // 2 pushes and yields a view of 3; the old view now has 2 against 3, so a further append to it
    // copies its 2 lines first. `EMPTY` passes the length test with 0 and 0 and needs its own
    // exclusion, or lines of different consoles would land in one buffer.
    const isNewest = this.buffer.length === this.length && this !== ConsoleLines.EMPTY;
    const buffer = isNewest ? this.buffer : this.buffer.slice(0, this.length);
    buffer.push(line);
    return new ConsoleLines(buffer, this.length + 1);
  }

  at(index: number): ConsoleLine | undefined {
    // Checked against the view's length, because the buffer may already hold lines that belong to
    // newer views.
    return index >= 0 && index < this.length ? this.buffer[index] : undefined;
  }

  /**
   * Copies the lines at each call, so its cost grows with the session, unlike `append`; reading by
   * index or iterating avoids the copy.
   */
  toArray(): ConsoleLine[] {
    return this.buffer.slice(0, this.length);
  }

  *[Symbol.iterator](): Iterator<ConsoleLine> {
    for (let index = 0; index < this.length; index += 1) yield this.buffer[index];
  }
}

export interface ConsoleData {
  /**
   * The entry as it was when the console was created. The two command lists are derived from it at
   * that moment, and the reducer refreshes them only by creating the console anew, which also
   * empties it.
   */
  deviceData: ConnectedDeviceEntry;
  atCommands: ConsoleCommandEntry[];
  atCommandsForLibrary: LibraryCommandEntry[];
  isListOfCommandsOpen: boolean;
  arrayOfSentCommands: SentCommand[];
  consoleCommandsToDisplay: ConsoleLines;
}

export interface ConsoleState {
  /**
   * A boolean value, despite sharing its name with the action that sets it.
   */
  setIsUserOnConsoleNow: boolean;
  consoleViewType: CONSOLE_VIEW_TYPE;
  consolesData: Record<string, ConsoleData>;
  /**
   * Stored as given, without a check that each id has a console, so readers should allow for an id
   * missing from `consolesData`.
   */
  activeSplitConsoles: string[];
}

export const initialConsoleState: ConsoleState = {
  setIsUserOnConsoleNow: false,
  consoleViewType: CONSOLE_VIEW_TYPE.DEFAULT,
  consolesData: {},
  activeSplitConsoles: [],
};

export const setConsoleViewType = createAction<CONSOLE_VIEW_TYPE>('CONSOLE/SET_CONSOLE_VIEW_TYPE');
export const setIsUserOnConsoleNow = createAction<boolean>('SET_IS_USER_ON_CONSOLE_NOW');
/** No state change: starts the console re-read flow. */
export const addWritedCommandsToConsole = createAction('ADD_WRITED_COMMANDS_TO_CONSOLE');
export const setNewConsoleData = createAction<ConnectedDeviceEntry>('CONSOLE/SET_NEW_CONSOLE_DATA');
export const clearConsoleCommandsById = createAction<string>('CONSOLE/CLEAR_CONSOLE_COMMANDS_BY_ID');
/**
 * The record's `id` is the module's id and selects the console; it does not identify the single
 * command.
 */
export const setSentCommand = createAction<SentCommand>('CONSOLE/SET_SENT_COMMAND');
/**
 * Only `id` and `status` of the payload are used; the `command` text is ignored.
 */
export const updateSentCommandStatus = createAction<SentCommand>('CONSOLE/UPDATE_SENT_COMMANDS_STATUS');
export const setConsoleCommandsToDisplay = createAction<{ deviceId: string; command: ConsoleLine }>('CONSOLE/SET_COMMAND_TO_DISPLAY_IN_CONSOLE');
export const setIsListOfCommandsIsOpen = createAction<{ deviceId: string; isOpen: boolean }>('CONSOLE/SET_IS_LIST_OF_COMMANDS_IS_OPEN');
export const setActiveSplitConsoles = createAction<string[]>('CONSOLE/SET_ACTIVE_SPLIT_CONSOLES');
export const clearConsoleDataById = createAction<string>('CONSOLE/CLEAR_CONSOLE_DATA_BY_ID');

/** Each line received sets the status of the console's sent commands (and of the last one) to that line. */
export function updateSentCommandArray(sent: SentCommand[], update: Pick<SentCommand, 'id' | 'status'>): SentCommand[] {
  const last = sent.length - 1;
  // The last record is updated even if its id differs, and it then takes over the update's id.
  // With ids [d1, d2, d3] and an update for d1, the first and third records change and the second
  // stays the same object.
  return sent.map((record, index) => (record.id === update.id || index === last ? { ...record, status: update.status, id: update.id } : record));
}

/**
 * Returns a new record even when the id is unknown, and leaves the one passed in untouched.
 */
export function clearConsoleData(deviceId: string, consoles: Record<string, ConsoleData>): Record<string, ConsoleData> {
  return Object.fromEntries(Object.entries(consoles).filter(([id]) => id !== deviceId));
}

/**
 * An entry without a supported version gets two empty command lists and still has a working
 * console.
 */
export function createConsoleData(entry: ConnectedDeviceEntry): ConsoleData {
  return {
    deviceData: entry,
    atCommands: getAtCommands(entry.supportedVersion?.sections),
    atCommandsForLibrary: getAtCommandsForLibrary(entry),
    isListOfCommandsOpen: false,
    arrayOfSentCommands: [],
    consoleCommandsToDisplay: ConsoleLines.EMPTY,
  };
}

/** Changes one module's console; an id without a console leaves the state as it is. */
function changeConsole(state: ConsoleState, deviceId: string, change: (data: ConsoleData) => ConsoleData): ConsoleState {
  const current = state.consolesData[deviceId];
  // Returning the same object keeps references stable, so a line for a module whose console is
  // gone triggers no change.
  if (!current) return state;
  return { ...state, consolesData: { ...state.consolesData, [deviceId]: change(current) } };
}

function removeConsole(state: ConsoleState, deviceId: string): ConsoleState {
  const consolesData = clearConsoleData(deviceId, state.consolesData);
  // Counted after the removal: a split needs two consoles, so with one or none left the view falls
  // back to the default.
  const fewerThanTwo = Object.keys(consolesData).length < 2;
  return {
    ...state,
    consolesData,
    activeSplitConsoles: state.activeSplitConsoles.filter((id) => id !== deviceId),
    consoleViewType: fewerThanTwo ? CONSOLE_VIEW_TYPE.DEFAULT : state.consoleViewType,
  };
}

/**
 * Creation writes to `consolesData` directly, since `changeConsole` would ignore an id that has no
 * console yet. The other updates to a single console go through that helper.
 */
export const consoleReducer = createReducer<ConsoleState>(initialConsoleState, [
  setField(setConsoleViewType, 'consoleViewType'),
  setField(setIsUserOnConsoleNow, 'setIsUserOnConsoleNow'),
  on(setNewConsoleData, (state, entry) => ({
    ...state,
    consolesData: { ...state.consolesData, [entry.id]: createConsoleData(entry) },
  })),
  on(clearConsoleCommandsById, (state, deviceId) => changeConsole(state, deviceId, (data) => ({ ...data, consoleCommandsToDisplay: ConsoleLines.EMPTY }))),
  on(setSentCommand, (state, record) => changeConsole(state, record.id, (data) => ({ ...data, arrayOfSentCommands: [...data.arrayOfSentCommands, record] }))),
  on(updateSentCommandStatus, (state, update) =>
    changeConsole(state, update.id, (data) => ({
      ...data,
      arrayOfSentCommands: updateSentCommandArray(data.arrayOfSentCommands, update),
    })),
  ),
  on(setConsoleCommandsToDisplay, (state, { deviceId, command }) =>
    changeConsole(state, deviceId, (data) => ({ ...data, consoleCommandsToDisplay: data.consoleCommandsToDisplay.append(command) })),
  ),
  on(setIsListOfCommandsIsOpen, (state, { deviceId, isOpen }) => changeConsole(state, deviceId, (data) => ({ ...data, isListOfCommandsOpen: isOpen }))),
  setField(setActiveSplitConsoles, 'activeSplitConsoles'),
  on(clearConsoleDataById, removeConsole),
]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithConsole = { console: ConsoleState };

const consoleSlice = (state: StateWithConsole) => state.console;

export const selectConsoleViewType = (state: StateWithConsole) => consoleSlice(state).consoleViewType;
export const selectConsolesData = (state: StateWithConsole) => consoleSlice(state).consolesData;
export const selectIsConsoleSplit = (state: StateWithConsole) => consoleSlice(state).consoleViewType === CONSOLE_VIEW_TYPE.SPLIT;
export const selectActiveSplitConsoles = (state: StateWithConsole) => consoleSlice(state).activeSplitConsoles;
