/*
 * Keeps one nullable string in the store: `setErrCompName` overwrites it with its payload, and
 * null, the starting value, clears it.
 */
import { createAction, createReducer, setField } from '../core/actions';

export interface PortErrorsState {
  errorOnPortConnetionName: string | null;
}

export const initialPortErrorsState: PortErrorsState = { errorOnPortConnetionName: null };

export const setErrCompName = createAction<string | null>('SET_EER_COMPORT_NAME');

export const errorsData = createReducer<PortErrorsState>(initialPortErrorsState, [setField(setErrCompName, 'errorOnPortConnetionName')]);
