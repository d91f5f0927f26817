import { ChannelType } from './channelType';
import { channelsOfEach } from './contract/requestEntry';
import { REQUESTS_BY_DISPATCHER, type ChannelsOf, type DispatcherName, type RequestChannel } from './contract/requests';

/** How a channel is carried; every member of `ChannelType` has exactly one kind. */
export type ChannelKind = 'request' | 'oneWay' | 'sync' | 'event' | 'perDevice' | 'mainInternal' | 'reserved';

/** Request channels grouped by the dispatcher that answers them, in registration order: the keys of their contract tables. */
export const REQUEST_CHANNELS_BY_DISPATCHER = channelsOfEach(REQUESTS_BY_DISPATCHER);

export type { ChannelsOf, DispatcherName, RequestChannel };

/** The one-way channels that drive the window itself. */
export const WINDOW_CONTROL_CHANNELS = [
  ChannelType.CLOSE_WINDOW,
  ChannelType.RESTORE_WINDOW,
  ChannelType.MINIMIZE_WINDOW,
  ChannelType.CUT_EVENT,
  ChannelType.COPY_EVENT,
  ChannelType.PASTE_EVENT,
  ChannelType.DELETE_EVENT,
  ChannelType.UNDO_EVENT,
  ChannelType.RELOAD_EVENT,
  ChannelType.TOGGLE_FULL_SCREEN,
] as const;

export const ONE_WAY_CHANNELS = [
  ...WINDOW_CONTROL_CHANNELS,
  ChannelType.CANCEL_IMPORT_TEMPLATES,
  ChannelType.CANCEL_USER_DATA_SYNC,
  ChannelType.CANCEL_UPLOAD_FIRMWARES,
  ChannelType.CANCEL_BACKUP_FIRMWARES,
  ChannelType.CANCEL_BACKUP_TEMPLATES,
] as const;
export type OneWayChannel = (typeof ONE_WAY_CHANNELS)[number];

export const SYNC_CHANNELS = [ChannelType.GET_INITIAL_TRANSLATIONS] as const;
export type SyncChannel = (typeof SYNC_CHANNELS)[number];

export const EVENT_CHANNELS = [
  ChannelType.INTERNET_CONNECTION,
  ChannelType.TOGGLE_DARK_MODE,
  ChannelType.SET_FULL_SCREEN,
  ChannelType.UNSET_FULL_SCREEN,
  ChannelType.ABOUT_APP,
  ChannelType.OPEN_PREFERENCES,
  ChannelType.LANGUAGE_CHANGED,
  ChannelType.SYNC_USER_DATA_STATUS,
  ChannelType.USER_AUTHORIZED,
  ChannelType.USER_AUTHORIZATION_ERROR,
  ChannelType.USER_SESSION_EXPIRED,
  ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_STARTING,
  ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_FINISH,
  ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_ERROR,
  ChannelType.SEARCHING_ZEL_DEVICES,
  ChannelType.NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION,
  ChannelType.UPLOAD_CUSTOM_FIRMWARES_STARTING,
  ChannelType.UPLOAD_CUSTOM_FIRMWARES_FINISH,
  ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR,
  ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING,
  ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH,
  ChannelType.BACKUP_FIRMWARES_PROGRESS,
  ChannelType.BACKUP_TEMPLATES_PROGRESS,
  ChannelType.IMPORT_TEMPLATE_PROGRESS,
  ChannelType.SYNC_USER_DATA_PROGRESS,
] as const;
export type EventChannel = (typeof EVENT_CHANNELS)[number];

/** Events about one module: always sent as `<name>_<deviceId>`, never bare. */
export const PER_DEVICE_CHANNELS = [
  ChannelType.DEVICE_COMMAND_RAW_RESPONSE,
  ChannelType.RECONECTING_DEVICE_CONNECTION,
  ChannelType.RECONECTED_DEVICE_CONNECTION,
  ChannelType.CLOSE_DEVICE_CONNECTION,
  ChannelType.ASYNC_COMMAND_RESPONSE,
  ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING,
  ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH,
  ChannelType.UPGRADE_BOOTLOADER_PROGRESS,
] as const;
export type PerDeviceChannel = (typeof PER_DEVICE_CHANNELS)[number];

export const MAIN_INTERNAL_CHANNELS = [
  ChannelType.TRUNCATE_DEVICE_ENTITY,
  ChannelType.SEND_USER_WINDOW_SIZE,
  ChannelType.GET_USER_WINDOW_SIZE,
  ChannelType.SAVE_WINDOW_SIZE,
  ChannelType.SAVE_WINDOW_SIZE_RESPONSE,
] as const;
export type MainInternalChannel = (typeof MAIN_INTERNAL_CHANNELS)[number];

export const RESERVED_CHANNELS = [
  ChannelType.SEND_MESSAGE,
  ChannelType.LIST_CUSTOM_FIRMWARES_OF_DEVICE,
  ChannelType.LIST_CUSTOM_FIRMWARES_BY_MODEL_ID,
  ChannelType.CHECK_FOR_UPDATES_ITEM_CLICK_MACOS,
  ChannelType.SHOW_PRIVACY_POLICY,
  ChannelType.SERVER_ISSUE,
] as const;
export type ReservedChannel = (typeof RESERVED_CHANNELS)[number];

/** The members each kind's list names. */
interface ChannelsByKind {
  request: RequestChannel;
  oneWay: OneWayChannel;
  sync: SyncChannel;
  event: EventChannel;
  perDevice: PerDeviceChannel;
  mainInternal: MainInternalChannel;
  reserved: ReservedChannel;
}
/** Members that no list names, and members that two lists name. */
type Unkinded = Exclude<ChannelType, ChannelsByKind[ChannelKind]>;
type TwiceKinded = { [K in ChannelKind]: ChannelsByKind[K] & ChannelsByKind[Exclude<ChannelKind, K>] }[ChannelKind];

// Compile-time proof that every member of `ChannelType` has exactly one kind: a member without a
// kind, or with two, is a key this record lacks, and the error names it.
const everyChannelHasOneKind: Record<Unkinded | TwiceKinded, never> = {};
void everyChannelHasOneKind;

const kindEntries: Array<[ChannelKind, readonly ChannelType[]]> = [
  ['request', Object.values(REQUEST_CHANNELS_BY_DISPATCHER).flat()],
  ['oneWay', ONE_WAY_CHANNELS],
  ['sync', SYNC_CHANNELS],
  ['event', EVENT_CHANNELS],
  ['perDevice', PER_DEVICE_CHANNELS],
  ['mainInternal', MAIN_INTERNAL_CHANNELS],
  ['reserved', RESERVED_CHANNELS],
];

export const CHANNEL_KIND: ReadonlyMap<ChannelType, ChannelKind> = new Map(kindEntries.flatMap(([kind, names]) => names.map((name) => [name, kind] as const)));

export function channelKind(name: string): ChannelKind | undefined {
  return CHANNEL_KIND.get(name as ChannelType);
}

/** The composed name of an event about one module. */
export function perDeviceChannel(name: PerDeviceChannel, deviceId: string): string {
  return `${name}_${deviceId}`;
}
