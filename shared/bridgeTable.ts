import type { ChannelType } from './channelType';
import type { RequestChannel } from './channelKinds';
import { REQUEST_ENTRIES, type Answers, type AnswerOf, type RequestOf, type TakesArgument } from './contract/requests';
import type { EventHandlerResult } from './result';

/** Request functions whose name does not follow the camel-case rule. */
export const BRIDGE_NAME_EXCEPTIONS = {
  SEND_RAW_COMMANDS: 'sendRawCommand',
  RECEIVE_LATEST_FIRMWARES_FROM_CLOUD: 'receiveLatestFirmwares',
  RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: 'receiveLatestFirmware',
  BUCKUP_TEMPLATES: 'backupTemplates',
  BUCKUP_FIRMWARES: 'backupFirmwares',
  SAVE_THEME_APP_MODE: 'saveAppThemeMode',
  ATTACH_SUPPORT_FILE: 'attachSupportFiles',
  USER_SIGN_OUT: 'signOut',
  EXPORT_DEVICE_COMMAND_HISTORY: 'exportDeviceCommandsHistory',
  LIST_CUSTOM_AT_COMMAND: 'listCustomAtCommands',
  SET_READ_WRITE_COMMANDS_PERMISSION: 'setReadAndWriteCommandsPermissions',
} as const satisfies Partial<Record<RequestChannel, string>>;

type CapitalWord<W extends string> = Capitalize<Lowercase<W>>;
type CamelTail<S extends string> = S extends `${infer Head}_${infer Rest}` ? `${CapitalWord<Head>}${CamelTail<Rest>}` : CapitalWord<S>;
/** `LIST_COM_PORT` → `listComPort`. */
export type CamelCaseChannel<S extends string> = S extends `${infer Head}_${infer Rest}` ? `${Lowercase<Head>}${CamelTail<Rest>}` : Lowercase<S>;

type Exceptions = typeof BRIDGE_NAME_EXCEPTIONS;
export type BridgeFunctionName<C extends RequestChannel> = C extends keyof Exceptions ? Exceptions[C] : CamelCaseChannel<C>;

export function camelCaseChannel(channel: string): string {
  return channel
    .toLowerCase()
    .split('_')
    .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
}

export function bridgeFunctionName(channel: RequestChannel): string {
  return (BRIDGE_NAME_EXCEPTIONS as Partial<Record<RequestChannel, string>>)[channel] ?? camelCaseChannel(channel);
}

export interface RequestFunctionRow {
  channel: RequestChannel;
  name: string;
  takesArgument: boolean;
  waitsForAnswer: boolean;
}

/** One row per request function of the bridge, derived from the channels' contract entries. */
export const REQUEST_FUNCTIONS: readonly RequestFunctionRow[] = REQUEST_ENTRIES.map(([channel, entry]) => ({
  channel,
  name: bridgeFunctionName(channel),
  takesArgument: entry.takesArgument,
  waitsForAnswer: entry.answers,
}));

/** The requests that answer nothing: the page does not wait for them. */
export const FIRE_AND_FORGET_REQUESTS: ReadonlySet<RequestChannel> = new Set(REQUEST_FUNCTIONS.filter((row) => !row.waitsForAnswer).map((row) => row.channel));

type RequestFunction<C extends RequestChannel> =
  Answers<C> extends false
    ? (request: RequestOf<C>) => void
    : TakesArgument<C> extends false
      ? () => Promise<EventHandlerResult<AnswerOf<C>>>
      : (request: RequestOf<C>) => Promise<EventHandlerResult<AnswerOf<C>>>;

export type RequestApi = {
  [C in RequestChannel as BridgeFunctionName<C>]: RequestFunction<C>;
};

export interface BridgeMessageEvent {
  channel: string;
}

/** A listener as the page registers it: the message event first, then the payload values. */
// Declared as a method so listeners may name the payload type of the channel they follow.
export type BridgeListener = {
  bivarianceHack(event: BridgeMessageEvent, ...payload: unknown[]): void;
}['bivarianceHack'];

/** `window.api`: a function per request channel, then the one-way, synchronous and subscription functions. */
export interface ZorvikApi extends RequestApi {
  cancelUploadFirmware(payload: unknown): Promise<void>;
  sendSystemCommands(channel: ChannelType): void;
  sendSync(channel: ChannelType): unknown;
  register(channel: string, listener: BridgeListener): Promise<void>;
  unregister(channel: string): Promise<void>;
}
