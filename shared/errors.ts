/** One named failure: the code the window compares and the English text it may show. */
export interface ErrorEntry {
  readonly errorCode: string;
  readonly errorMessage: string;
}

const entry = (errorCode: string, errorMessage: string): ErrorEntry => ({ errorCode, errorMessage });

const OFFLINE = entry('NETWORK_CONNECTION_ERROR', 'You\u2019re offline.');

/** The error catalogue shared by both processes; texts are shown as they stand. */
export const ERROR_MESSAGE = {
  auth: {
    cannotAuthorize: entry('USER_CANNOT_BE_AUTHORIZED', 'We cannot authorize user'),
    notAuth: entry('USER_DOES_NOT_AUTHORIZE', 'User does not authorize'),
  },
  template: {
    cannotBackUpTemplates: entry('CANNOT_BACKUP_TEMPLATES', 'We cannot backup Templates, try again'),
    cannotSyncTemplate: entry('CANNOT_SYNC_TEMPLATE', 'We cannot sync template, try again'),
    cannotApplyCloudTemplate: entry('CANNOT_APPLY_CLOUD_TEMPLATE', 'We cannot apply cloud template, try again'),
    newerTemplateVersion: entry('NEWER_TEMPLATE_VERSION', 'Template with newer version exist on cloud'),
    templateNameAlreadyExist: entry('TEMPLATE_NAME_ALREADY_EXIST_ERROR', 'Template with that name already exists. Please choose another one'),
    /** A create names the id of a stored template: nothing is stored or sent. */
    templateIdAlreadyExist: entry('TEMPLATE_ID_ALREADY_EXIST_ERROR', 'Template with that id already exists'),
    notFound: entry('TEMPLATE_DOES_NOT_EXIST_ERROR', 'Template with specified id does not exists'),
    noTemplates: entry('DO_NOT_HAVE_ANY_TEMPLATES', "You don't have any template yet"),
    errorDuringTemplateCreation: entry('SOMETHING_WENT_WRONG_DURING_TEMPLATE_CREATION', 'There was an error while template creation, please try again'),
    emptyNameField: entry('EMPTY_NAME_FIELD', 'Template name field cannot be empty'),
    errorWhileSavingTemplate: entry('ERROR_WHILE_UPDATING_TEMPLATE', 'There is error while saving template , please try again'),
    errorApplyTemplate: entry('NO_DEVICE_CONNECTED', 'You don\u2019t have any device connected yet. Add one now'),
    cyrillic: entry('CYRILLIC', 'Invalid characters. Please use numbers, A-Z, and symbols'),
    maxCharacters: entry('MAX_CHARACTERS', 'This field should be 50 characters long'),
  },
  productSpecification: {
    get: {
      notFound: entry('PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR', 'There is no specification available for your device.'),
      noActiveInternerConnection: OFFLINE,
    },
  },
  atSpecificationDetails: {
    get: {
      notFound: entry('AT_SPECIFICATION_DETAILS_DOES_NOT_EXIST_ERROR', 'There is no at specification details available for your device.'),
      noActiveInternerConnection: OFFLINE,
    },
  },
  tag: {
    emptyName: entry('EMPTY_TAG_NAME', 'Tag name cannot be empty'),
    create: { existedName: entry('TAG_NAME_EXISTED_ERROR', 'Tag name already existed') },
    update: { notFound: entry('TAG_DOES_NOT_EXIST_ERROR', 'Tag does not exist') },
    remove: { notAllow: entry('CANNOT_DELETE_TAG', 'You cannot delete tag') },
  },
  device: {
    commandHistory: {
      notFound: entry('DEVICE_COMMANDS_HISTORY_DOES_NOT_EXIST_ERROR', 'Device commands history does not exist'),
    },
    common: {
      forbidden: entry('FORBIDDE_FOR_THIS_DEVICE', 'Forbidden for this device'),
      notFound: entry('DEVICE_DOES_NOT_EXIST_ERROR', 'Device does not exist'),
      doesNotConnect: entry('DEVICE_DOES_NOT_CONNECTED_ERROR', 'Device does not connected'),
    },
    connection: {
      cannotConnect: entry('DEVICE_CONNECTION_ERROR', 'Cannot connected device'),
      cannotReadCommand: entry('CANNOT_RECEIVE_DEVICE_RESPONSE', 'We cannot receive response from device'),
      cannotWriteCommand: entry('CANNOT_WRITE_TO_DEVICE', 'We cannot write to device'),
      /** A write must be one command: a line break in it would start a second one. */
      unsafeCommandText: entry('UNSAFE_COMMAND_TEXT', 'The command holds a line break or another control character and was not sent'),
    },
    firmware: {
      cannotSyncFirmware: entry('CANNOT_SYNC_FIRMWARE', 'We cannot sync firmware, try again'),
      cannotBackUpFirmwares: entry('CANNOT_BACKUP_FIRMWARES', 'We cannot backup firmwares, try again'),
      noFirmwares: entry('DO_NOT_HAVE_ANY_FIRMWARES', "You don't have any firmware yet"),
      reportNotFound: entry('DEVICE_FIRMWARE_REPORT_DOES_NOT_EXIST_ERROR', 'Device firmware report does not exist'),
      notSupportAliasName: entry('FIRMWARE_DOES_NOT_SUPPORT_ALIAS_NAME', 'Firmware does not support alias name'),
      notFound: entry('FIRMWARE_DOES_NOT_EXIST_ERROR', 'Firmware does not exist'),
      notAllowedExtension: entry('FILE_DOES_NOT_SUPPORT_EXTENSION_ERROR', 'File is not supported. Please, upload file with ZIP format'),
      maxSize: entry('FIRMWARE_MAX_SIZE_ERROR', 'Firmware file is too large. Your file should be up to 3 MB in size. Please upload different file'),
      mustContainBinFile: entry('FIRMWARE_MUST_CONTAIN_BIN_FILE', 'Firmware must contain bin file'),
      cannotUpgrade: entry('FIRMWARE_CANNOT_UPGRADE_ERROR', 'There was an error while device firmware update. Please try again'),
      upgradeTimeout: entry('FIRMWARE_UPGRADE_TIMEOUT_ERROR', 'Firmawre upgrade failed by timeout. Please try again'),
      cannotReconnect: entry('FIRMWARE_CANNOT_RECONNECT_ERROR', 'After upgrade device we cannot reconnect to it'),
      existedName: entry('FIRMWARE_NAME_EXISTED', 'Firmware with this name exists'),
      newerFirmwareVersion: entry('NEWER_FIRMWARE_VERSION', 'Firmware with newer version exist on cloud'),
      cannotApplyCloudFirmware: entry('CANNOT_APPLY_CLOUD_FIRMWARE', 'We cannot apply cloud firmware, try again'),
      notFoundPip3: entry('PIP3_MANAGER_NOT_FOUND', 'We cannot update firmware, because you do not have pip3 manager'),
      /** The port is held by a firmware or bootloader upgrade. */
      upgradeInProgress: entry('DEVICE_UPGRADE_IN_PROGRESS', 'The device is being upgraded. Try again when the upgrade has finished'),
    },
  },
  user: {
    get: { notFound: 'User data does not include' },
    cannotDownloadFile: entry('CANNOT_DOWNLOAD_USER_ACTION_FILE', 'We cannot download your log file try again'),
  },
  /** Failures of the loopback channel itself: the window gets these as answers, never as exceptions. */
  bridge: {
    connectionLost: entry('MAIN_PROCESS_CONNECTION_LOST', 'The connection to Zorvik was lost'),
    /** No handler for the channel, or the handler raised; carries the handler's message where there is one. */
    requestNotHandled: (message?: string): ErrorEntry => entry('REQUEST_NOT_HANDLED', message?.trim() ? message : 'The request could not be handled'),
    requestTooLarge: entry('REQUEST_TOO_LARGE', 'The request is too large to send'),
  },
  common: {
    serviceError: entry('SERVICE_ERROR', 'Service doesn not response'),
    thirdPartyService: (message: string): ErrorEntry => entry('THIRD_PARTY_SERVICE_ERROR', message),
  },
  /** Failures of the machine's own storage. */
  storage: {
    /** A write the disk refused for want of space (or of the user's quota); nothing of it was kept. */
    diskFull: entry('DISK_FULL_ERROR', 'The disk is full'),
  },
} as const;

/** Progress texts carried in the `message` field of two event families. */
export const MESSAGES = {
  firmware: {
    uploadingProgress: {
      start: 'Firmware is uploading',
      error: 'Something went wrong',
      finish: 'Firmware uploaded on cloud',
    },
  },
  zendeskAttachFile: {
    start: 'in progress',
    error: 'error state',
    finish: 'successfully uploaded',
  },
} as const;

export const UNHANDLED_ERROR = 'UNHANDLED_ERROR';

/** The failure a use case raises to answer with a catalogue entry. */
export class BaseError extends Error {
  readonly data: ErrorEntry;

  constructor(data: ErrorEntry) {
    super(data.errorMessage);
    this.name = 'BaseError';
    this.data = data;
  }
}

/** Only the presence of `data` tells a catalogue failure from any other failure. */
export function isBaseError(failure: unknown): failure is BaseError {
  if (typeof failure !== 'object' || failure === null) return false;
  const data = (failure as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && typeof (data as ErrorEntry).errorCode === 'string';
}
