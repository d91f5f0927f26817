import { ChannelType } from './channelType';
import { REQUEST_CHANNELS_BY_DISPATCHER, type RequestChannel } from './channelKinds';
import type { AnswerOf, RequestOf } from './contract';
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

/** Request channels whose function sends no argument, whatever the page passes. */
export const NO_ARGUMENT_REQUESTS: ReadonlySet<RequestChannel> = new Set<RequestChannel>([
  ChannelType.LIST_COM_PORT,
  ChannelType.LIST_SUPPORTED_DEVICES,
  ChannelType.LIST_CONNECTED_DEVICES,
  ChannelType.GET_APP_INFO,
  ChannelType.CHECK_NEW_APP_RELEASE,
  ChannelType.DISABLE_UPDATE_NOTIFICATION,
  ChannelType.GET_USER_ACTION_LOG_FILE_PATH,
  ChannelType.SYNC_PRODUCT_SPECIFICATION,
  ChannelType.CHECK_ONBOARDING,
  ChannelType.LIST_PRIVACY_POLICY,
  ChannelType.PASS_ONBOARDING,
  ChannelType.RECEIVE_LATEST_FIRMWARES_FROM_CLOUD,
  ChannelType.BUCKUP_TEMPLATES,
  ChannelType.BUCKUP_FIRMWARES,
  ChannelType.LIST_FIRMWARES_OF_DEVICE,
  ChannelType.LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE,
  ChannelType.LIST_TEMPLATE,
  ChannelType.LIST_TAGS,
  ChannelType.GET_USER_OPTIONS,
  ChannelType.GET_USER_PREFERENCES,
  ChannelType.DISABLE_FULL_SYNC_USER_DATA,
  ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA,
  ChannelType.ALLOW_FULL_SYNC_USER_DATA,
  ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA,
  ChannelType.GENERATE_STATE,
  ChannelType.GET_USER_PROFILE,
  ChannelType.USER_SIGN_OUT,
  ChannelType.SYNC_USER_DATA,
]);

/** The one request that answers nothing: the page does not wait for it. */
export const FIRE_AND_FORGET_REQUESTS: ReadonlySet<RequestChannel> = new Set<RequestChannel>([
  ChannelType.SEND_RAW_COMMANDS,
]);

type CapitalWord<W extends string> = Capitalize<Lowercase<W>>;
type CamelTail<S extends string> = S extends `${infer Head}_${infer Rest}`
  ? `${CapitalWord<Head>}${CamelTail<Rest>}`
  : CapitalWord<S>;
/** `LIST_COM_PORT` → `listComPort`. */
export type CamelCaseChannel<S extends string> = S extends `${infer Head}_${infer Rest}`
  ? `${Lowercase<Head>}${CamelTail<Rest>}`
  : Lowercase<S>;

type Exceptions = typeof BRIDGE_NAME_EXCEPTIONS;
export type BridgeFunctionName<C extends RequestChannel> = C extends keyof Exceptions
  ? Exceptions[C]
  : CamelCaseChannel<C>;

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

/** One row per request function of the bridge, derived from the channel table. */
export const REQUEST_FUNCTIONS: readonly RequestFunctionRow[] = Object.values(REQUEST_CHANNELS_BY_DISPATCHER)
  .flat()
  .map((channel) => ({
    channel,
    name: bridgeFunctionName(channel),
    takesArgument: !NO_ARGUMENT_REQUESTS.has(channel),
    waitsForAnswer: !FIRE_AND_FORGET_REQUESTS.has(channel),
  }));

type RequestFunction<C extends RequestChannel> = C extends typeof ChannelType.SEND_RAW_COMMANDS
  ? (request: RequestOf<C>) => void
  : [RequestOf<C>] extends [void]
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

/** `window.api`: 82 request functions, then the one-way, synchronous and subscription functions. */
export interface ZorvikApi extends RequestApi {
  cancelUploadFirmware(payload: unknown): Promise<void>;
  sendSystemCommands(channel: ChannelType): void;
  sendSync(channel: ChannelType): unknown;
  register(channel: string, listener: BridgeListener): Promise<void>;
  unregister(channel: string): Promise<void>;
}
