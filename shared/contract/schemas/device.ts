import { LINE_SETTING_CHOICES } from '../../deviceRecords';
import { FirmwareType, Parity } from '../../enums';
import type { DeviceRequests } from '../device';
import { idRequest } from '../commonSchemas';
import {
  storedItemId,
  list,
  member,
  nonEmptyText,
  numberChoice,
  optionalRecord,
  optionalText,
  record,
  requestRecord,
  text,
  TEXT_LIMITS,
  typedAs,
} from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

// Without `options` the connection takes the default line settings.
const connectPortRequest = requestRecord({
  port: nonEmptyText(TEXT_LIMITS.path),
  options: optionalRecord({
    baundRate: numberChoice(LINE_SETTING_CHOICES.baundRate),
    byteSize: numberChoice(LINE_SETTING_CHOICES.byteSize),
    parity: member(Parity),
    stopBits: numberChoice(LINE_SETTING_CHOICES.stopBits),
  }),
  modelId: optionalText(),
});

const writeCommandItem = record({ id: text(), command: text(TEXT_LIMITS.atCommand) });

/** One schema per argument record of the device channels; none for a channel without an argument. */
export const DEVICE_REQUEST_SCHEMAS = {
  CONNECT_PORT: connectPortRequest,
  SEND_READ_COMMANDS: requestRecord({ id: text(), commands: list(text()) }),
  SEND_WRITE_COMMANDS: requestRecord({ id: text(), commands: list(writeCommandItem) }),
  CHANGE_NETWORK_MODE: requestRecord({ id: text(), command: writeCommandItem }),
  DISCONNECT_DEVICE: idRequest,
  SET_ALIAS_NAME: requestRecord({ id: text(), name: text() }),
  EXPORT_DEVICE_COMMAND_HISTORY: idRequest,
  GET_DEVICE_COMMAND_HISTORY: idRequest,
  GET_DEVICE_FIRMWARE_REPORT: idRequest,
  LIST_CUSTOM_AT_COMMAND: idRequest,
  CONNECT_UNIDENTIFIED_DEVICE: connectPortRequest,
  UPGRADE_BOOTLOADER: idRequest,
  // A `type` that is neither kind is the handler's to answer: the firmware does not exist.
  APPLY_FIRMWARE_TO_DEVICE: requestRecord({ modelId: optionalText(), deviceId: text(), firmwareId: storedItemId(), type: typedAs<FirmwareType>()(text()) }),
  APPLY_CUSTOM_FIRMWARE_TO_DEVICE: requestRecord({ deviceId: text(), firmwareId: storedItemId() }),
  GET_DEVICE_INFO: idRequest,
  SEND_RAW_COMMANDS: requestRecord({ id: text(), command: text(TEXT_LIMITS.atCommand) }),
  GENERATE_BOOTLOADER_REPORT: idRequest,
  GET_PRODUCT_SPECIFICATION_FROM_DEVICE: requestRecord({ deviceId: text() }),
} as const satisfies SchemaTable<DeviceRequests>;

// Does not compile when a schema and the record its channel's entry names drift apart.
const deviceSchemasFitRecords: SchemasFitRecords<DeviceRequests, typeof DEVICE_REQUEST_SCHEMAS> = true;
void deviceSchemasFitRecords;
