import { DateFormat } from '../enums';
import type { ConsoleCommandEntry } from '../store/slices/consoleCommandLists';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The receive time of a console line in local time, as the user's console format asks. */
export function getDateForCommands(time: number, format: DateFormat | string | null | undefined): string {
  const date = new Date(time);
  const hoursMinutes = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (format !== DateFormat.DATES_WITH_TIMES) return hoursMinutes;
  return `${hoursMinutes}:${twoDigits(date.getSeconds())}.${date.getMilliseconds()}`;
}

const SHOWN_PORT_LENGTH = 5;

/** Long port names keep their distinctive end: "/dev/ttyUSB0" becomes "...yUSB0". */
export function formatPort(portName: string | null | undefined): string {
  const name = portName ?? '';
  return name.length > SHOWN_PORT_LENGTH ? `...${name.slice(-SHOWN_PORT_LENGTH)}` : name;
}

/** The history after a send: each text once, at the place it was first sent. */
export function addToHistory(history: readonly string[], sent: string): string[] {
  const text = sent.trim();
  return history.includes(text) ? [...history] : [...history, text];
}

export interface HistoryWalk {
  text: string;
  position: number;
}

/** ArrowUp: the position-th newest text, or nothing once the walk has passed the oldest. */
export function walkUp(history: readonly string[], position: number): HistoryWalk | null {
  if (history.length === 0 || position > history.length) return null;
  return { text: history[history.length - position], position: position + 1 };
}

/** ArrowDown: one step back towards the newest; the step past the newest empties the field. */
export function walkDown(history: readonly string[], position: number): HistoryWalk | null {
  if (position <= 1) return null;
  const back = position - 2;
  return { text: back === 0 ? '' : history[history.length - back], position: position - 1 };
}

const MIN_COMPLETION_LENGTH = 3;

/** Tab: the entries whose command begins with the typed text, once it is longer than three characters. */
export function findCompletions(entries: readonly ConsoleCommandEntry[], typed: string): ConsoleCommandEntry[] | null {
  if (typed.trim().length <= MIN_COMPLETION_LENGTH) return null;
  const wanted = typed.toLowerCase();
  return entries.filter((entry) => entry.command.toLowerCase().startsWith(wanted));
}

/** What a completion item shows under its title: the command up to its first "=". */
export const completionCommandPart = (command: string) => command.split('=')[0];

/** What a key does in the console field: Shift+Enter adds a line, and Shift+Tab leaves the field as usual. */
export type FieldKeyAction = 'send' | 'walkUp' | 'walkDown' | 'complete' | 'restartWalk';

export function fieldKeyAction({ key, code, shiftKey }: { key: string; code: string; shiftKey: boolean }): FieldKeyAction | null {
  if (key === 'Enter' && !shiftKey) return 'send';
  switch (code) {
    case 'ArrowUp':
      return 'walkUp';
    case 'ArrowDown':
      return 'walkDown';
    case 'Tab':
      return shiftKey ? null : 'complete';
    case 'Backspace':
      return 'restartWalk';
    default:
      return null;
  }
}
