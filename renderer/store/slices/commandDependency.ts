import { createAction, createReducer, on } from '../core/actions';

/** A control that depends on `identifier` and must be read again with `readCommand` when it changes. */
export interface DependencyEntry {
  identifier: string;
  readCommand: string;
}

export interface CommandDependencyState {
  reReadCommandDepention: DependencyEntry[];
  reReadCommands: string[];
}

export const initialCommandDependencyState: CommandDependencyState = {
  reReadCommandDepention: [],
  reReadCommands: [],
};

export const addCommandDepention = createAction<DependencyEntry[]>('ADD_DEPENTION_COMMAND');
export const addCOmmandsForRereadArray = createAction<string[]>('ADD_COMMANDS_FOR_REREAD_ARRAY');
export const resetCommandeDepentionAndReadedValues = createAction<unknown[]>('RESET_DEPENDENCIES_AND_READED_COMMANDS');

export const commandDepention = createReducer<CommandDependencyState>(initialCommandDependencyState, [
  on(addCommandDepention, (state, entries) => ({
    ...state,
    reReadCommandDepention: [...state.reReadCommandDepention, ...entries],
  })),
  on(addCOmmandsForRereadArray, (state, commands) => ({ ...state, reReadCommands: [...commands] })),
  on(resetCommandeDepentionAndReadedValues, (state) => ({ ...state, reReadCommandDepention: [], reReadCommands: [] })),
]);
