/**
 * Plain modules of the window (rules and routines outside screens) read the one store's
 * current state through here, so they need not import the store and close an import cycle.
 */
import type { RootState } from '../rootState';

let readState: (() => RootState) | null = null;

export function registerStateReader(reader: () => RootState): void {
  readState = reader;
}

export function currentState(): RootState {
  if (!readState) throw new Error('The store has not been created yet');
  return readState();
}
