/*
 * Turns a module's flat command history into what the log tabs show. groupCommands comes first: it
 * cuts the lines into groups, and the other routines read one group or a list of them. The simple
 * tab gets a title, an answer and a type for each group, using the console commands and the event
 * specification for names. The advanced tab keeps the raw lines and only filters them. Nothing
 * here holds state between calls or changes the history it is given.
 */
import type { TFunction } from 'i18next';
import { DeviceErrorType, type CommandHistoryLine, type DeviceCommandHistory } from '../../shared/device';
import type { AsyncEvent, FormattingData, ValueFormat } from '../../shared/productSpecification';
import { DASH, DEVICE_COMMAND_SEPARATOR, DEVICE_READ_COMMAND_CHAR, DEVICE_RESPONSE_OK } from '../constants';
import type { SelectValue } from '../kit/selects';
import type { ConsoleCommandEntry } from '../store/slices/consoleCommandLists';

export enum DEVICE_LOG_TABS {
  SIMPLE = 'SIMPLE',
  ADVANCED = 'ADVANCED',
}

/**
 * The values are the property names of a history line. They are used with "in" and as index keys,
 * so they must match CommandHistoryLine exactly.
 */
export enum DEVICE_LOG_KEYS {
  RESPONSE = 'response',
  REQUEST = 'request',
  EVENT = 'event',
}

/**
 * Not part of the history: getCommandType derives it from the lines of a group.
 */
export enum DEVICE_LOG_TYPE {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  ASYNC = 'ASYNC',
}

/**
 * As built by groupCommands, a group is never empty: its request or event comes first and only the
 * responses follow.
 */
export type LogGroup = CommandHistoryLine[];

/**
 * Looks at whether the key is there, not at its value, so a request with empty text still starts a
 * group.
 */
const startsGroup = (entry: CommandHistoryLine) => DEVICE_LOG_KEYS.REQUEST in entry || DEVICE_LOG_KEYS.EVENT in entry;

/**
 * Each request or event starts a group and the responses after it join that group. Lines received
 * before the first request or event answer nothing shown here, so they are left out.
 */
export function groupCommands(commands: readonly CommandHistoryLine[]): LogGroup[] {
  const groups: LogGroup[] = [];
  for (const entry of commands) {
    if (startsGroup(entry)) groups.push([entry]);
    else if (groups.length > 0) groups[groups.length - 1].push(entry);
  }
  return groups;
}

const responsesOf = (group: LogGroup) => group.filter((entry) => DEVICE_LOG_KEYS.RESPONSE in entry).map((entry) => entry[DEVICE_LOG_KEYS.RESPONSE]);

/**
 * The event test comes first, so a group started by an event is ASYNC whatever responses joined
 * it. Otherwise one response exactly equal to the OK text makes a success. A request still without
 * any answer therefore counts as ERROR.
 */
export function getCommandType(group: LogGroup): DEVICE_LOG_TYPE {
  if (group.some((entry) => DEVICE_LOG_KEYS.EVENT in entry)) return DEVICE_LOG_TYPE.ASYNC;
  if (responsesOf(group).some((response) => response === DEVICE_RESPONSE_OK)) return DEVICE_LOG_TYPE.SUCCESS;
  return DEVICE_LOG_TYPE.ERROR;
}

/** The text between the first and the second "=", to the end without a second; "" without any. */
const valuePart = (text: string) => {
  const pieces = text.split(DEVICE_COMMAND_SEPARATOR);
  return pieces.length > 1 ? pieces[1] : '';
};

/**
 * The pattern comes from the specification data, and the RegExp constructor throws on a malformed
 * one. Null for a missing or malformed pattern lets the caller fall back to the whole line.
 */
const compileDefensively = (pattern: string | undefined): RegExp | null => {
  if (!pattern) return null;
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
};

/**
 * Builds one field's text. A name whose entry is not an object, such as the plain string under
 * "type", gives "".
 */
function pieceOf(formatting: FormattingData, fieldName: string, fieldValue: string): string {
  const entry = formatting[fieldName];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return '';
  const format = entry as ValueFormat;
  // When allowed values exist only they are consulted, not format.value: "1" may give "ack" while
  // an unlisted "7" gives undefined and falls through to the plain value below.
  const template = format.allowValues?.length ? format.allowValues.find((allowed) => allowed.condition === fieldValue)?.value : format.value;
  // A value without a matching allowed value, or a field without its text, shows the plain value.
  return (template ?? fieldValue).replace(`{${fieldName}}`, fieldValue);
}

/** The words an asynchronous-event line stands for, built from the event specification. */
export function getAsyncEventTitle(line: string, events: readonly AsyncEvent[] | undefined): string | undefined {
  // Both lookups take the first entry whose key occurs anywhere in the line, so the
  // specification's order decides when several keys fit.
  const event = events?.find((candidate) => line.includes(candidate.eventPrimaryKey));
  const response = event?.eventResponses.find((candidate) => line.includes(candidate.eventSecondaryKey));
  if (!response) return undefined;
  if (response.separator) {
    const separator = response.separator;
    const names = response.returnValue.split(separator);
    // Only the position of the first match is used. For "+EVT:RX 2:-71:1" and an expression for
    // one digit it is 8, so everything from "2:-71:1" on is kept.
    const start = compileDefensively(response.extractMainPart)?.exec(line)?.index;
    const mainPart = start === undefined ? line : line.slice(start);
    const values = mainPart.split(separator);
    // Names and values are paired by position. A name beyond the last value gets "", and values
    // beyond the last name are ignored.
    return names.map((name, index) => `${pieceOf(response.formattingData, name, values[index] ?? '')} `).join('');
  }
  // Without a separator returnValue is itself the name of one field, and that field's text is
  // returned as it stands.
  const entry = response.formattingData[response.returnValue];
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) return (entry as ValueFormat).value;
  return undefined;
}

export interface LogRowTitle {
  title: string;
  time: string | undefined;
}

/**
 * isKnown decides whether the group appears on the simple tab, and isEvent whether a response is
 * looked up for it.
 */
export interface SimpleRequestTitle extends LogRowTitle {
  isKnown: boolean;
  isEvent: boolean;
}

export function getSimpleCommandRequest(
  group: LogGroup,
  atCommands: readonly ConsoleCommandEntry[],
  events: readonly AsyncEvent[] | undefined,
): SimpleRequestTitle {
  const event = group.find((entry) => DEVICE_LOG_KEYS.EVENT in entry);
  if (event) {
    // "||" rather than "??", so an empty title also becomes the dash.
    const title = getAsyncEventTitle(event[DEVICE_LOG_KEYS.EVENT], events) || DASH;
    return { title: `(E) ${title}`, time: event.time, isKnown: true, isEvent: true };
  }
  const request = group.find((entry) => DEVICE_LOG_KEYS.REQUEST in entry);
  const text = request?.[DEVICE_LOG_KEYS.REQUEST] ?? '';
  // Compared by exact text below, so case matters: "at+deveui" does not find "AT+DEVEUI".
  const command = text.split(DEVICE_COMMAND_SEPARATOR)[0];
  const value = valuePart(text);
  const name = atCommands.find((entry) => entry.logCommand === command)?.logTitle;
  const isRead = value.startsWith(DEVICE_READ_COMMAND_CHAR);
  // Only a write with a value shows it: "AT+DEVEUI=0011" gives " = 0011", while a read, or a
  // command without "=", adds nothing.
  const written = !isRead && value !== '' ? ` = ${value}` : '';
  return { title: `${isRead ? '(R)' : '(W)'} ${name ?? ''}${written}`, time: request?.time, isKnown: name !== undefined, isEvent: false };
}

/**
 * Typed as a set of strings so that any response text can be tested against it.
 */
const DEVICE_ERRORS: ReadonlySet<string> = new Set(Object.values(DeviceErrorType));

/**
 * The module's answer to the group's request: its first response that does not hold the request's
 * text, since a module that echoes its commands sends the request back before it answers.
 */
function answerOf(group: LogGroup): CommandHistoryLine | undefined {
  const request = group.find((entry) => DEVICE_LOG_KEYS.REQUEST in entry)?.[DEVICE_LOG_KEYS.REQUEST] ?? '';
  return group.find((entry) => {
    const response = entry[DEVICE_LOG_KEYS.RESPONSE];
    // Every string includes "", so without the check for an empty request each response would pass
    // for an echo and no answer would be found.
    return response !== undefined && !(request !== '' && response.includes(request));
  });
}

/**
 * Reads one line only, the answer, so a value followed by OK shows the value. The status words
 * apply only to text without "=". With "=", the part after it is shown, or a dash if that part is
 * empty.
 */
export function getSimpleCommandResponse(group: LogGroup, t: TFunction): LogRowTitle {
  const answer = answerOf(group);
  if (!answer) return { title: DASH, time: undefined };
  const response = answer[DEVICE_LOG_KEYS.RESPONSE] ?? '';
  const time = answer.time;
  if (!response.includes(DEVICE_COMMAND_SEPARATOR)) {
    if (DEVICE_ERRORS.has(response)) return { title: t('common.unsuccessful'), time };
    if (response === DEVICE_RESPONSE_OK) return { title: t('common.successful'), time };
    return { title: response || DASH, time };
  }
  return { title: valuePart(response) || DASH, time };
}

/** The raw text of a history entry: its event, else its request, else its response. */
export function getTitleForAdvancedTabRow(entry: CommandHistoryLine): string {
  return entry[DEVICE_LOG_KEYS.EVENT] ?? entry[DEVICE_LOG_KEYS.REQUEST] ?? entry[DEVICE_LOG_KEYS.RESPONSE] ?? '';
}

/**
 * Keeps or drops whole groups, so one matching line brings its request and responses along. An
 * empty search returns a new array holding the same groups.
 */
export function filterAdvancedLogs(groups: readonly LogGroup[], search: string): LogGroup[] {
  if (!search) return [...groups];
  const wanted = search.toLowerCase();
  return groups.filter((group) => group.some((entry) => getTitleForAdvancedTabRow(entry).toLowerCase().includes(wanted)));
}

export interface SimpleLogItem {
  type: DEVICE_LOG_TYPE;
  request: SimpleRequestTitle;
  /**
   * Null for an event, which has no answer row. A request without an answer has a title of "-"
   * instead.
   */
  response: LogRowTitle | null;
}

/** The simple tab's items: the groups the specification names, narrowed by the search. */
export function getSimpleLogItems(
  groups: readonly LogGroup[],
  atCommands: readonly ConsoleCommandEntry[],
  events: readonly AsyncEvent[] | undefined,
  search: string,
  t: TFunction,
): SimpleLogItem[] {
  const wanted = search.toLowerCase();
  const items: SimpleLogItem[] = [];
  for (const group of groups) {
    const request = getSimpleCommandRequest(group, atCommands, events);
    // Skipped before the search is looked at, so an unknown command cannot be found on the simple
    // tab.
    if (!request.isKnown) continue;
    const response = request.isEvent ? null : getSimpleCommandResponse(group, t);
    // Either title is enough. For an event the response is null, and the fallback to false leaves
    // the request title to decide.
    if (wanted && !request.title.toLowerCase().includes(wanted) && !(response?.title.toLowerCase().includes(wanted) ?? false)) continue;
    items.push({ type: getCommandType(group), request, response });
  }
  return items;
}

/** A date text in the user's locale; no date gives "-". */
export function getLogTime(date: string | null | undefined): string {
  if (!date) return DASH;
  const parsed = new Date(date);
  // An unreadable date is shown as the text that came in, not as "Invalid Date".
  return Number.isNaN(parsed.getTime()) ? date : parsed.toLocaleString();
}

export interface InfoLogItem {
  label: string;
  value: string | undefined;
}

export interface InfoLogBlock {
  title: string;
  items: InfoLogItem[];
}

/**
 * Blocks, labels and their order are the same with or without a history, and only the values go
 * undefined. Titles and labels are translation keys, not finished texts.
 */
export function getDeviceInfoConfig(history: DeviceCommandHistory | null | undefined): InfoLogBlock[] {
  const system = history?.system;
  const info = history?.deviceInfo;
  // Leaves a missing time undefined, like the other missing values, where getLogTime would give
  // "-".
  const time = (value: string | undefined) => (value ? getLogTime(value) : undefined);
  return [
    {
      title: 'common.system',
      items: [
        { label: 'device.logs.zorvikVersion', value: system?.zorvikVersion },
        { label: 'device.logs.systemVersion', value: system?.systemVersion },
        { label: 'device.logs.os', value: system?.os },
      ],
    },
    {
      title: 'device.logs.deviceInfo',
      items: [
        { label: 'device.logs.modelName', value: info?.modelName },
        { label: 'device.logs.atVersion', value: info?.atVersion },
        { label: 'device.logs.firmwareVersion', value: info?.firmwareVersion },
        { label: 'device.logs.disconnectedAt', value: time(info?.disconnectedAt) },
        { label: 'device.logs.connectedAt', value: time(info?.connectedAt) },
      ],
    },
  ];
}

/**
 * The ids are the DEVICE_LOG_TABS values, so a selected id can be compared with the enum.
 */
export const getTabsConfig = (t: TFunction): SelectValue[] => [
  { id: DEVICE_LOG_TABS.SIMPLE, value: t('device.logs.tabs.simple') },
  { id: DEVICE_LOG_TABS.ADVANCED, value: t('device.logs.tabs.advanced') },
];
