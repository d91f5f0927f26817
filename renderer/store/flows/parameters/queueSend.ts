/**
 * Sending the active module's queue and putting the answer onto its rows: an apply, and the resend
 * of one row. Every value the send and its answer use is read from the store at that moment, so a
 * module chosen, renamed or removed meanwhile is judged as it stands.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { lorawanKeys_deviceEui } from '../../../constants/identifiers';
import { CommandLineRowStatuses } from '../../../constants/windowEnums';
import { generateUiid } from '../../../helpers/devices';
import { currentTime, getCurrentParamtrsAfterSending, markRows, planSend, rowKey, type SendPlan } from '../../../model/parameters/commandQueue';
import { findCurrentCommandByIdentifier } from '../../../model/parameters/readValues';
import type { CommandLineRow, CommandsResult } from '../../../model/records';
import { deviceRequests } from '../../../requests/device';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import type { EventHandlerResult } from '../../../../shared/result';
import type { RootState } from '../../rootState';
import { addCOmmandsForRereadArray } from '../../slices/commandDependency';
import { changeConnectedArray } from '../../slices/connectionData';
import {
  changeSetedParamsByUser,
  moduleQueueOf,
  removeAllSetParametrsByUser,
  setLastGetedParametsSectionOnDeviceParametrs,
} from '../../slices/deviceParameters';
import { getUniqCommandsForReRead } from '../../slices/queueRules';
import { answering, askTrigger } from '../askedFlows';

export const DISCONNECTED_ERROR_CODE = ERROR_MESSAGE.device.common.doesNotConnect.errorCode;

/** How a send ended for the panel that asked for it. */
export type QueueSendOutcome =
  /** The rows carry their outcome; `failure` is why the whole write failed, if it did. */
  | { kind: 'answered'; failure: string | null }
  /** The module was lost meanwhile and its queue is gone; `notify` while a module is still chosen. */
  | { kind: 'interrupted'; deviceId: string; notify: boolean };

export interface ApplyRequest {
  rows: CommandLineRow[];
  /** What the apply asks to read back afterwards: the rows and the controls that depend on them. */
  reRead: string[];
}

export const applyQueueRows = askTrigger<ApplyRequest, QueueSendOutcome>('DEVICE_PARAMETERS/APPLY_QUEUE_ROWS');
export const resendQueueRow = askTrigger<CommandLineRow, QueueSendOutcome>('DEVICE_PARAMETERS/RESEND_QUEUE_ROW');

/** What an apply of these rows reads back afterwards: the rows themselves and the controls that depend on them. */
export const reReadOfApply = (state: RootState, rows: readonly CommandLineRow[]): string[] =>
  getUniqCommandsForReRead(
    state.commandDepention.reReadCommandDepention,
    rows.map((row) => ({ ...row, readCommand: row.identifier })),
  );

/** The connected list with the device EUI of the answer's module renewed from its written value. */
export function withWrittenEui(state: RootState, answer: CommandsResult): RootState['reducerConnectionData']['connectedArray'] | null {
  const euiCommand = findCurrentCommandByIdentifier(state.deviceParametrsData.currentCommndsWithIdentifiers, lorawanKeys_deviceEui);
  if (!euiCommand) return null;
  const written = answer.commands.find((result) => !result.error && result.command.startsWith(euiCommand));
  if (!written) return null;
  const deviceEUI = written.command.slice(euiCommand.length + 1);
  return state.reducerConnectionData.connectedArray.map((entry) => (entry.id === answer.id ? { ...entry, deviceEUI } : entry));
}

function withRefusedRows(rows: CommandLineRow[], plan: SendPlan, time: string): CommandLineRow[] {
  return plan.refused.reduce((list, refusal) => markRows(list, new Set(refusal.rowKeys), CommandLineRowStatuses.Failed, refusal.reason, time), rows);
}

/** The rows one resend sends: every part of a multi-part command, or the shown row alone, fresh. */
function rowsToResend(queue: readonly CommandLineRow[], shown: CommandLineRow): CommandLineRow[] {
  const isPart = Boolean(shown.writeSeparator) && !shown.writeCommand?.startsWith('AT+ADDMULC');
  return isPart ? queue.filter((row) => row.writeCommand === shown.writeCommand) : [{ ...shown, status: CommandLineRowStatuses.New }];
}

function* dropCachedSections(deviceId: string): SagaIterator {
  const cache: RootState['deviceParametrsData']['lastGetedParametrsSections'] = yield select(
    (state: RootState) => state.deviceParametrsData.lastGetedParametrsSections,
  );
  if (!cache) return;
  const others = cache.filter((entry) => entry.id !== deviceId);
  yield put(setLastGetedParametsSectionOnDeviceParametrs(others.length > 0 ? others : null));
}

function* answered(rows: CommandLineRow[], failure: string | null = null): SagaIterator<QueueSendOutcome> {
  yield put(changeSetedParamsByUser(rows));
  return { kind: 'answered', failure };
}

/** The queue after the module answered the write: each row with its outcome. */
function* takeAnswer(answer: EventHandlerResult<CommandsResult>, plan: SendPlan, deviceId: string): SagaIterator<QueueSendOutcome> {
  const after: RootState = yield select();
  const queue = moduleQueueOf(after, deviceId);
  const time = currentTime();
  if (answer.error) {
    if (answer.errorCode === DISCONNECTED_ERROR_CODE) {
      yield put(removeAllSetParametrsByUser(deviceId));
      return { kind: 'interrupted', deviceId, notify: Boolean(after.reducerConnectionData.activeDeviceId) };
    }
    // Any other failure keeps the queue: the rows say they were not written, and why.
    const sentKeys = new Set(plan.sent.flatMap((entry) => entry.rowKeys));
    const failed = markRows(queue, sentKeys, CommandLineRowStatuses.Failed, answer.errorMessage, time);
    return yield call(answered, withRefusedRows(failed, plan, time), answer.errorMessage);
  }
  const renewed = withWrittenEui(after, answer.data);
  if (renewed) yield put(changeConnectedArray(renewed));
  return yield call(answered, withRefusedRows(getCurrentParamtrsAfterSending(answer.data.commands, queue, plan.sent, time), plan, time));
}

/** Sends these rows as they are, with their follow-up commands. */
export function* sendRows(rows: CommandLineRow[]): SagaIterator<QueueSendOutcome> {
  const state: RootState = yield select();
  const deviceId = state.reducerConnectionData.activeDeviceId ?? rows.find((row) => row.deviceId)?.deviceId ?? '';
  const plan = planSend(rows, state.deviceParametrsData.readedDataFromDevice, generateUiid, deviceId);
  if (!plan.request) return yield call(answered, withRefusedRows(moduleQueueOf(state, deviceId), plan, currentTime()));
  const request = plan.request;
  yield call(dropCachedSections, deviceId);
  const answer: EventHandlerResult<CommandsResult> = yield call(() => deviceRequests.sendWriteCommands(request));
  return yield call(takeAnswer, answer, plan, deviceId);
}

/** The first send of an apply: notes what to read back, then sends the rows. */
function* applyRows({ rows, reRead }: ApplyRequest): SagaIterator<QueueSendOutcome> {
  yield put(addCOmmandsForRereadArray(reRead));
  return yield call(sendRows, rows);
}

/** Resends one displayed row; the rows it stands for show "Sending" until the answer. */
function* resendRow(shown: CommandLineRow): SagaIterator<QueueSendOutcome> {
  const state: RootState = yield select();
  const queue = moduleQueueOf(state, state.reducerConnectionData.activeDeviceId);
  const rows = rowsToResend(queue, shown);
  yield put(changeSetedParamsByUser(markRows(queue, new Set(rows.map(rowKey)), CommandLineRowStatuses.InProgress)));
  return yield call(sendRows, rows);
}

export const applyQueueRowsWorker = answering(applyRows);
export const resendQueueRowWorker = answering(resendRow);
