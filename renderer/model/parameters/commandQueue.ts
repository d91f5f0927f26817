/**
 * The command queue's pure rules: the displayed form of the queue, completing multi-part
 * commands, the write request and how its answer sets each row's status.
 */
import { createElementCommand, readStr } from '../../constants/atCommands';
import { CommandLineRowStatuses } from '../../constants/windowEnums';
import { FormatUITypes } from '../../enums';
import type { CommandLineRow, CommandResult } from '../records';
import type { WriteCommandItem } from '../../../shared/device';
import type { WriteCommandsRequest } from '../../../shared/deviceRecords';
import { isSafeCommandText } from '../../../shared/commandText';
import { convertHzToMHz } from './arithmetic';
import type { ParameterValue } from './types';

const SEND_COMMAND = 'AT+SEND';
const SEND_PAYLOAD_DEFAULT = '00';

export const UNSAFE_VALUE_REASON = 'The value holds a line break or another control character';
export const MISSING_PART_REASON = 'No value for';

export class UnsafeCommandError extends Error {
  constructor(readonly command: string) {
    super(UNSAFE_VALUE_REASON);
  }
}

const isMultiPart = (row: Pick<CommandLineRow, 'writeSeparator'>) => Boolean(row.writeSeparator);

/** A key that tells apart every row of one queue: a removal before an edit shares its identifier. */
export const rowKey = (row: Pick<CommandLineRow, 'identifier' | 'writeCommand'>) => `${row.identifier}\u0000${row.writeCommand ?? ''}`;

/** The part identifiers of a multi-part write template, in order. */
export function partIdentifiers(writeCommand: string, separator: string): string[] {
  const equals = writeCommand.indexOf('=');
  if (equals < 0) return [];
  return writeCommand
    .slice(equals + 1)
    .split(separator)
    .map((piece) => piece.slice(1, -1));
}

const nonEmpty = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

/** The queue as the panel shows it: a multi-part command once, at its first row, with its parts' values. */
export function getcretedCommandQueueOfUserSeted(rows: readonly CommandLineRow[], initial: readonly ParameterValue[]): CommandLineRow[] {
  const shownTemplates = new Set<string>();
  const result: CommandLineRow[] = [];
  for (const row of rows) {
    if (!isMultiPart(row)) {
      result.push(row);
      continue;
    }
    const template = row.writeCommand ?? '';
    if (shownTemplates.has(template)) continue;
    shownTemplates.add(template);
    const values = partIdentifiers(template, row.writeSeparator ?? '').flatMap((part) => {
      const queued = rows.find((candidate) => candidate.identifier === part)?.value;
      if (nonEmpty(queued)) return [queued];
      const read = initial.find((entry) => entry.returnValName === part)?.value;
      return nonEmpty(read) ? [read] : [];
    });
    result.push({ ...row, displayedValue: values.join(',') });
  }
  return result;
}

/** A multi-part command that could not be completed: a part has neither a queued nor a read value. */
export interface IncompleteCommand {
  writeCommand: string;
  missingParts: string[];
}

function readPartOf(answers: readonly CommandResult[], commandWord: string, part: string): string | undefined {
  const answer = answers.find((result) => result.command === `${commandWord}${readStr}`);
  if (!answer || answer.error) return undefined;
  const value = answer.data?.[part];
  return value === undefined ? undefined : String(value);
}

function completePart(
  rows: readonly CommandLineRow[],
  answers: readonly CommandResult[],
  commandWord: string,
  template: string,
  part: string,
): string | undefined {
  const queued = rows.find((row) => row.identifier === part)?.value;
  if (nonEmpty(queued)) return queued;
  const read = readPartOf(answers, commandWord, part);
  if (read !== undefined) return read;
  // A payload may stay empty; every other part must come from the user or the module.
  return template.includes(SEND_COMMAND) ? SEND_PAYLOAD_DEFAULT : undefined;
}

/**
 * Completes multi-part commands for sending: each one once, at its first row, with every part
 * taken from the queue or the module's last read answer. Commands with a part that has neither
 * are not sent; they come back as the third list.
 */
export function findAllCommandsData(rows: readonly CommandLineRow[], answers: readonly CommandResult[]): [CommandLineRow[], string[], IncompleteCommand[]] {
  const handled: string[] = [];
  const ready: CommandLineRow[] = [];
  const incomplete: IncompleteCommand[] = [];
  for (const row of rows) {
    if (!isMultiPart(row)) {
      ready.push(row);
      continue;
    }
    const template = row.writeCommand ?? '';
    if (template === '' || handled.includes(template)) continue;
    handled.push(template);
    const equals = template.indexOf('=');
    const commandWord = equals < 0 ? template : template.slice(0, equals);
    if (commandWord === createElementCommand) {
      ready.push({ ...row, notNeedReplace: true });
      continue;
    }
    const parts = partIdentifiers(template, row.writeSeparator ?? '');
    const values = parts.map((part) => completePart(rows, answers, commandWord, template, part));
    const missingParts = parts.filter((_part, index) => values[index] === undefined);
    if (missingParts.length > 0) {
      incomplete.push({ writeCommand: template, missingParts });
      continue;
    }
    ready.push({ ...row, writeCommand: `${commandWord}=${values.join(row.writeSeparator ?? '')}`, notNeedReplace: true });
  }
  return [ready, handled, incomplete];
}

/** The AT text a row sends. */
export function commandTextOf(row: CommandLineRow): string {
  const template = row.writeCommand ?? '';
  if (row.notNeedReplace) return template;
  const value = row.formatUI ? convertHzToMHz(row.value, row.formatUI, FormatUITypes.WRITE) : row.value;
  // A function replacement keeps "$" sequences of the value literal.
  return template.replace(`{${row.identifier}}`, () => value);
}

/**
 * The write request: the rows' commands in queue order, then the further items. A value with a
 * control character is refused, so no value can end one command and start another.
 */
export function getDataForSend(rows: readonly CommandLineRow[], further: readonly WriteCommandItem[] = []): WriteCommandsRequest {
  const items = [...rows.map((row) => ({ id: row.currentCommandId, command: commandTextOf(row) })), ...further];
  const unsafe = items.find((item) => !isSafeCommandText(item.command));
  if (unsafe) throw new UnsafeCommandError(unsafe.command);
  return { id: rows[0]?.deviceId ?? '', commands: items };
}

/** One item of a sent request and the queued rows whose outcome it decides. */
export interface SentItem {
  item: WriteCommandItem;
  rowKeys: string[];
}

/** The rows one sent row stands for: every part of its multi-part command, or itself. */
export function rowsCoveredBy(sent: CommandLineRow, queue: readonly CommandLineRow[], template: string): string[] {
  if (!isMultiPart(sent) || sent.writeCommand?.startsWith(createElementCommand)) return [rowKey(sent)];
  return queue.filter((row) => isMultiPart(row) && row.writeCommand === template).map(rowKey);
}

export const currentTime = (now: Date = new Date()) => `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;

/**
 * Pairs every sent item with its own answer. Answers come in sending order, one per item; an item
 * sent without an id (the join row) gets a fresh one, so the text decides at its position.
 */
function answersInOrder(answers: readonly CommandResult[], sent: readonly SentItem[]): (CommandResult | undefined)[] {
  const used = new Set<number>();
  return sent.map(({ item }, index) => {
    const atPosition = answers[index];
    const samePlace = atPosition !== undefined && !used.has(index) && atPosition.command === item.command && (item.id === '' || atPosition.id === item.id);
    const at = samePlace ? index : answers.findIndex((result, position) => !used.has(position) && result.id === item.id && result.command === item.command);
    if (at < 0) return undefined;
    used.add(at);
    return answers[at];
  });
}

/**
 * The rows with the outcome of the answer: each row takes the result of the item that was sent
 * for it; rows nothing was sent for keep their status. Every row gets the answer's time.
 */
export function getCurrentParamtrsAfterSending(
  answers: readonly CommandResult[],
  rows: readonly CommandLineRow[],
  sent: readonly SentItem[],
  time: string = currentTime(),
): CommandLineRow[] {
  const outcome = new Map<string, CommandResult | undefined>();
  answersInOrder(answers, sent).forEach((result, index) => {
    for (const key of sent[index].rowKeys) outcome.set(key, result);
  });
  return rows.map((row) => {
    const key = rowKey(row);
    if (!outcome.has(key)) return { ...row, time };
    const result = outcome.get(key);
    const success = result?.success === true;
    return {
      ...row,
      time,
      status: success ? CommandLineRowStatuses.Successful : CommandLineRowStatuses.Failed,
      failureReason: success ? undefined : result ? undefined : 'No answer',
    } as CommandLineRow;
  });
}

/** Marks the rows with these keys with a status (and a reason, for a failure the window knows). */
export function markRows(
  rows: readonly CommandLineRow[],
  keys: ReadonlySet<string>,
  status: CommandLineRow['status'],
  reason?: string,
  time?: string,
): CommandLineRow[] {
  return rows.map((row) => (keys.has(rowKey(row)) ? { ...row, status, failureReason: reason, ...(time ? { time } : {}) } : row));
}

/** Rows the window refuses to send, with the reason shown on them. */
export interface RefusedRows {
  rowKeys: string[];
  reason: string;
}

export interface SendPlan {
  /** Null when nothing is left to send. */
  request: WriteCommandsRequest | null;
  sent: SentItem[];
  refused: RefusedRows[];
}

/** The follow-up commands of the rows: each distinct text once, in the order first met. */
export function followUpTexts(rows: readonly CommandLineRow[]): string[] {
  const texts = rows.flatMap((row) => (row.commandsQueue?.length ? [row.commandsQueue.map((entry) => entry.insertCommand).join(',')] : []));
  return [...new Set(texts)];
}

const originalOf = (rows: readonly CommandLineRow[], ready: CommandLineRow) =>
  rows.find((row) => row.identifier === ready.identifier && Boolean(row.isDeleteBeforeEdit) === Boolean(ready.isDeleteBeforeEdit)) ?? ready;

/**
 * What one apply sends for these rows: the rows (a multi-part command once, completed from the
 * module's last read answer), then the follow-up commands with fresh ids. Rows that cannot be
 * sent safely or completely are left out and named with their reason.
 */
export function planSend(
  rows: readonly CommandLineRow[],
  readAnswers: readonly CommandResult[],
  newId: () => string,
  deviceId: string = rows.find((row) => row.deviceId)?.deviceId ?? '',
): SendPlan {
  const [ready, , incomplete] = findAllCommandsData(rows, readAnswers);
  const refused: RefusedRows[] = incomplete.map(({ writeCommand, missingParts }) => ({
    rowKeys: rows.filter((row) => isMultiPart(row) && row.writeCommand === writeCommand).map(rowKey),
    reason: `${MISSING_PART_REASON} ${missingParts.join(', ')}`,
  }));
  const safe: { row: CommandLineRow; rowKeys: string[] }[] = [];
  for (const row of ready) {
    const original = originalOf(rows, row);
    const rowKeys = rowsCoveredBy(original, rows, original.writeCommand ?? '');
    if (isSafeCommandText(commandTextOf(row))) safe.push({ row, rowKeys });
    else refused.push({ rowKeys, reason: UNSAFE_VALUE_REASON });
  }
  if (safe.length === 0) return { request: null, sent: [], refused };
  const followUps = followUpTexts(rows)
    .filter(isSafeCommandText)
    .map((command) => ({ id: newId(), command }));
  const request = {
    ...getDataForSend(
      safe.map((entry) => entry.row),
      followUps,
    ),
    id: deviceId,
  };
  const sent = request.commands.map((item, index) => ({ item, rowKeys: safe[index]?.rowKeys ?? [] }));
  return { request, sent, refused };
}
