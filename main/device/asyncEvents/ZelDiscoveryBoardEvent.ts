import { perDeviceChannel } from '../../../shared/channelKinds';
import { ChannelType } from '../../../shared/channelType';
import type { AsyncCommandResponse } from '../../../shared/deviceRecords';
import type { AsyncEventResponse, AsyncEventsSpecification, ConditionalFormat } from '../../../shared/productSpecification';
import { uiSender } from '../../core/framework/UISender';
import { compare, type LineValue } from './comparison';

/** Where interpreted events go; the window by default. */
export type AsyncEventPush = (channel: string, payload: AsyncCommandResponse) => void;

const pushToWindows: AsyncEventPush = (channel, payload) => uiSender.send(channel, payload);

const RAW_TOAST = 'info';

function rawAnswer(deviceId: string, line: string, displayName: string): AsyncCommandResponse {
  return { id: deviceId, message: `${displayName} - ${line}`, toastType: RAW_TOAST, identifier: RAW_TOAST };
}

/** Conditional entries by ascending priority; `sort` is stable, so equal priorities keep list order. */
function byPriority(entries: readonly ConditionalFormat[]): ConditionalFormat[] {
  return [...entries].sort((a, b) => Number(a.priority) - Number(b.priority));
}

/** Names of the line's values, each with the value at the same place (none past the last value). */
function namedValues(line: string, response: AsyncEventResponse, separator: string): Map<string, LineValue> {
  const names = String(response.returnValue ?? '').split(separator);
  const start = line.search(new RegExp(response.extractMainPart ?? ''));
  const values = line.slice(Math.max(start, 0)).split(separator);
  return new Map(names.map((name, index) => [name, values[index]]));
}

/** Puts each value in place of the first `{name}`; a name without a value leaves an empty text. */
function fillFormat(format: string, values: Map<string, LineValue>): string {
  let text = format;
  // A function replacement keeps "$" sequences in module text literal.
  for (const [name, value] of values) text = text.replace(`{${name}}`, () => value ?? '');
  return text;
}

/** Turns a module's asynchronous lines into notices for the window, one interpreter per module. */
export class ZelDiscoveryBoardEvent {
  private readonly lastErrorByDevice = new Map<string, string>();

  constructor(
    private readonly specification: AsyncEventsSpecification | null,
    private readonly push: AsyncEventPush = pushToWindows,
  ) {}

  update(deviceId: string, line: string, displayName: string): void {
    const answer = this.prepareResponese(deviceId, line, displayName);
    if (!answer || this.isRepeatedError(deviceId, answer)) return;
    this.push(perDeviceChannel(ChannelType.ASYNC_COMMAND_RESPONSE, deviceId), answer);
  }

  prepareResponese(deviceId: string, line: string, displayName: string): AsyncCommandResponse | undefined {
    const event = this.specification?.events?.find((candidate) => includesKey(line, candidate.eventPrimaryKey));
    if (!event) return undefined;
    const response = event.eventResponses?.find((candidate) => includesKey(line, candidate.eventSecondaryKey));
    if (!response) return rawAnswer(deviceId, line, displayName);
    try {
      return this.formatResponse(deviceId, line, displayName, response);
    } catch {
      return rawAnswer(deviceId, line, displayName);
    }
  }

  private formatResponse(deviceId: string, line: string, displayName: string, response: AsyncEventResponse): AsyncCommandResponse | undefined {
    const formatting = response.formattingData;
    if (!formatting) throw new Error('Event response without formatting data');
    if (formatting.type === 'NONE') {
      return { id: deviceId, message: `${displayName} - ${formatting.value}`, toastType: response.toastType, identifier: response.identifier };
    }
    if (!response.separator) return undefined;
    const values = namedValues(line, response, response.separator);
    if (formatting.type !== 'CONDITIONAL') return undefined;
    const chosen = byPriority(formatting.data ?? []).find((entry) => compare(entry.condition, entry.conditionalValue, values.get(entry.conditionalIdentifier)));
    if (!chosen) return undefined;
    const message = `${displayName} - ${fillFormat(chosen.format, values)}`;
    return { id: deviceId, message, toastType: chosen.toastType, identifier: response.identifier };
  }

  /** An error notice equal to the module's last one is dropped; other kinds are always shown. */
  private isRepeatedError(deviceId: string, answer: AsyncCommandResponse): boolean {
    if (answer.toastType !== 'error') return false;
    if (this.lastErrorByDevice.get(deviceId) === answer.message) return true;
    this.lastErrorByDevice.set(deviceId, answer.message);
    return false;
  }
}

function includesKey(line: string, key: string | null | undefined): boolean {
  return typeof key === 'string' && line.includes(key);
}

/** A fresh interpreter for one module, with an empty memory of errors. */
export function asyncEventsFactory(specification: AsyncEventsSpecification | null, push: AsyncEventPush = pushToWindows): ZelDiscoveryBoardEvent {
  return new ZelDiscoveryBoardEvent(specification, push);
}
