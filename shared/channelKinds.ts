import { ChannelType } from './channelType';

/** How a channel is carried; every member of `ChannelType` has exactly one kind. */
export type ChannelKind =
  | 'request'
  | 'oneWay'
  | 'sync'
  | 'event'
  | 'perDevice'
  | 'mainInternal'
  | 'reserved';

/** Request channels grouped by the dispatcher that answers them, in registration order. */
export const REQUEST_CHANNELS_BY_DISPATCHER = {
  authDispatcher: [ChannelType.GENERATE_STATE, ChannelType.GET_USER_PROFILE, ChannelType.USER_SIGN_OUT],
  onboardingEventDispatcher: [
    ChannelType.CHECK_ONBOARDING,
    ChannelType.PASS_ONBOARDING,
    ChannelType.GET_APP_INFO,
    ChannelType.SEND_SUPPORT_MESSAGE,
    ChannelType.GET_USER_OPTIONS,
    ChannelType.ADD_USER_OPTIONS,
    ChannelType.CHECK_NEW_APP_RELEASE,
    ChannelType.DISABLE_UPDATE_NOTIFICATION,
    ChannelType.ALLOW_FULL_SYNC_USER_DATA,
    ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA,
    ChannelType.LIST_PRIVACY_POLICY,
    ChannelType.ATTACH_SUPPORT_FILE,
    ChannelType.REMOVE_ATTACHED_SUPPORT_FILES,
    ChannelType.DISABLE_FULL_SYNC_USER_DATA,
    ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA,
    ChannelType.SAVE_USER_PREFERENCES,
    ChannelType.GET_USER_PREFERENCES,
    ChannelType.SAVE_THEME_APP_MODE,
    ChannelType.SAVE_CONSOLE_FONT_SIZE,
    ChannelType.DOWNLOAD_USER_ACTION_LOG_FILE,
    ChannelType.GET_USER_ACTION_LOG_FILE_PATH,
    ChannelType.SET_READ_WRITE_COMMANDS_PERMISSION,
    ChannelType.SET_RULE_READING_DEVICE_COMMANDS,
    ChannelType.SET_PRIMARY_CONTENT_VIEW,
    ChannelType.SET_CONSOLE_DATE_FORMAT,
  ],
  productSpecificationEventDispatcher: [
    ChannelType.GET_PRODUCT_SPECIFICATION,
    ChannelType.GET_ASYNC_PRODUCT_SPECIFICATION,
    ChannelType.SYNC_PRODUCT_SPECIFICATION,
  ],
  deviceEventDispatcher: [
    ChannelType.LIST_COM_PORT,
    ChannelType.CONNECT_PORT,
    ChannelType.SEND_READ_COMMANDS,
    ChannelType.SEND_WRITE_COMMANDS,
    ChannelType.CHANGE_NETWORK_MODE,
    ChannelType.DISCONNECT_DEVICE,
    ChannelType.LIST_CONNECTED_DEVICES,
    ChannelType.SET_ALIAS_NAME,
    ChannelType.EXPORT_DEVICE_COMMAND_HISTORY,
    ChannelType.GET_DEVICE_COMMAND_HISTORY,
    ChannelType.GET_DEVICE_FIRMWARE_REPORT,
    ChannelType.LIST_CUSTOM_AT_COMMAND,
    ChannelType.CONNECT_UNIDENTIFIED_DEVICE,
    ChannelType.UPGRADE_BOOTLOADER,
    ChannelType.LIST_SUPPORTED_DEVICES,
    ChannelType.APPLY_FIRMWARE_TO_DEVICE,
    ChannelType.APPLY_CUSTOM_FIRMWARE_TO_DEVICE,
    ChannelType.GET_DEVICE_INFO,
    ChannelType.SEND_RAW_COMMANDS,
    ChannelType.GENERATE_BOOTLOADER_REPORT,
    ChannelType.GET_PRODUCT_SPECIFICATION_FROM_DEVICE,
  ],
  firmwareEventDispatcher: [
    ChannelType.RECEIVE_LATEST_FIRMWARES_FROM_CLOUD,
    ChannelType.RECEIVE_LATEST_FIRMWARE_FROM_CLOUD,
    ChannelType.LIST_FIRMWARES_OF_DEVICE,
    ChannelType.LIST_FIRMWARES_BY_MODEL_ID,
    ChannelType.APPLY_CLOUD_FIRMWARE,
    ChannelType.EXPORT_FIRMWARE,
    ChannelType.SYNC_FIRMWARE,
    ChannelType.UPLOAD_CUSTOM_FIRMWARES,
    ChannelType.REMOVE_CUSTOM_FIRMWARE,
    ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION,
    ChannelType.BUCKUP_FIRMWARES,
  ],
  templateEventDispatcher: [
    ChannelType.LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE,
    ChannelType.GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE,
    ChannelType.CREATE_TEMPLATE,
    ChannelType.UPDATE_TEMPLATE,
    ChannelType.REMOVE_TEMPLATE,
    ChannelType.LIST_TEMPLATE,
    ChannelType.GET_TEMPLATE,
    ChannelType.APPLY_CLOUD_TEMPLATE,
    ChannelType.UPDATE_TEMPLATE_NAME,
    ChannelType.EXPORT_TEMPLATE,
    ChannelType.SET_LAST_APPLIED_DATE,
    ChannelType.IMPORT_TEMPLATES,
    ChannelType.SYNC_TEMPLATE,
    ChannelType.BUCKUP_TEMPLATES,
    ChannelType.SYNC_USER_DATA,
  ],
  tagEventDispatcher: [ChannelType.CREATE_TAG, ChannelType.UPDATE_TAG, ChannelType.LIST_TAGS, ChannelType.REMOVE_TAG],
} as const;

export type DispatcherName = keyof typeof REQUEST_CHANNELS_BY_DISPATCHER;
export type RequestChannel = (typeof REQUEST_CHANNELS_BY_DISPATCHER)[DispatcherName][number];

export const ONE_WAY_CHANNELS = [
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
  ChannelType.CANCEL_IMPORT_TEMPLATES,
  ChannelType.CANCEL_USER_DATA_SYNC,
  ChannelType.CANCEL_UPLOAD_FIRMWARES,
  ChannelType.CANCEL_BACKUP_FIRMWARES,
  ChannelType.CANCEL_BACKUP_TEMPLATES,
] as const;
export type OneWayChannel = (typeof ONE_WAY_CHANNELS)[number];

/** The ten one-way channels that drive the window itself. */
export const WINDOW_CONTROL_CHANNELS = ONE_WAY_CHANNELS.slice(0, 10) as readonly OneWayChannel[];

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

const kindEntries: Array<[ChannelKind, readonly ChannelType[]]> = [
  ['request', Object.values(REQUEST_CHANNELS_BY_DISPATCHER).flat()],
  ['oneWay', ONE_WAY_CHANNELS],
  ['sync', SYNC_CHANNELS],
  ['event', EVENT_CHANNELS],
  ['perDevice', PER_DEVICE_CHANNELS],
  ['mainInternal', MAIN_INTERNAL_CHANNELS],
  ['reserved', RESERVED_CHANNELS],
];

export const CHANNEL_KIND: ReadonlyMap<ChannelType, ChannelKind> = new Map(
  kindEntries.flatMap(([kind, names]) => names.map((name) => [name, kind] as const)),
);

export function channelKind(name: string): ChannelKind | undefined {
  return CHANNEL_KIND.get(name as ChannelType);
}

/** The composed name of an event about one module. */
export function perDeviceChannel(name: PerDeviceChannel, deviceId: string): string {
  return `${name}_${deviceId}`;
}
