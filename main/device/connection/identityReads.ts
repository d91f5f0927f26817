/*
 * Asks a module for its model, versions, base information and alias name by sending AT commands
 * through a `SendCommand` the caller passes in, so no port and no state is held here. Command
 * texts are either fixed constants or come from the product specification, which then also names
 * the key a value is answered under. Reads that belong together run one after the other. A failed
 * answer comes back as a value, as an error entry or a missing field, while a rejection of `send`
 * itself passes through to the caller.
 */
import type { BaseInfo, BaseInfoField, CommandResult } from '../../../shared/device';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { Utils } from '../../core/utils/Utils';
import { CORE_MODULE_BASE_INFO, foldCoreModuleAnswers, PRODUCT_MODEL_READS, productModelFields } from './baseInfoReads';
import type { SendRequest } from './CommandTurns';
import { sleep } from '../../core/utils/sleep';
import type { DeviceSpecification } from './specification';

export const HARDWARE_MODEL_FALLBACK_DELAY_MS = 1500;
const ALIAS_NAME_IDENTIFIER = 'system_commands_section_deviceAliasName';
const PRODUCT_INFO_READ = 'ATC+PRD_INFO=?';
const PRODUCT_INFO_KEYS = 'deviceInfo_prd_info_hardwareVersion:firmwareVersion:deviceInfo_prd_info_deviceEUI:hardwareModel:deviceInfo_prd_info_serialNumber';

/** The way the reads reach the module: one command with an answer, in its turn. */
export type SendCommand = (request: SendRequest) => Promise<CommandResult[]>;

export type HardwareModelAnswer = CommandResult & { productModel: boolean };

/**
 * Narrow on `error` first: only a success has `name`, and only a failure has `errorMessage`.
 */
export type AliasNameAnswer = { error: false; name: string } | { error: true; errorMessage: string };

/** The first answer of one read; a read that answered no entry at all reads as a failed one. */
async function readFirst(send: SendCommand, command: string, returnValue: string, timeout: number): Promise<CommandResult> {
  const [answer] = await send({ command, returnValue, timeout });
  // An empty answer list becomes an error entry with its own fresh id, so callers need to test
  // only `error` and never meet undefined.
  return answer ?? { id: Utils.uuidv4(), command, error: true, errorMessage: '' };
}

/** The product-info read, and the hardware model 1500 ms after its error; `productModel` tells which answered. */
export async function readHardwareModel(send: SendCommand): Promise<HardwareModelAnswer> {
  const [productInfo] = await send({ command: PRODUCT_INFO_READ, returnValue: PRODUCT_INFO_KEYS, separator: ':', timeout: 3000 });
  // No entry at all is treated like an error here: both fall through to the delayed second read.
  if (productInfo && !productInfo.error) return { ...productInfo, productModel: true };
  await sleep(HARDWARE_MODEL_FALLBACK_DELAY_MS);
  return { ...(await readFirst(send, 'AT+HWMODEL=?', 'hardwareModel', 3000)), productModel: false };
}

export const readAtVersion = (send: SendCommand): Promise<CommandResult> => readFirst(send, 'AT+CLIVER=?', 'atVersion', 1000);

export const readFirmwareVersion = (send: SendCommand): Promise<CommandResult> => readFirst(send, 'AT+VER=?', 'firmwareVersion', 1000);

/** A core module's base information, read one command after the other; a failed alias read keeps `knownAlias`. */
export async function readCoreModuleBaseInfo(
  send: SendCommand,
  specification: DeviceSpecification | undefined,
  timeout: number,
  knownAlias: string | undefined,
): Promise<BaseInfo> {
  // Without a specification nothing is sent and the result is empty, so `knownAlias` is not
  // carried over either.
  if (!specification) return {};
  const reads = specification.getCommands(new Map<string, string>(CORE_MODULE_BASE_INFO));
  const answers: { field: BaseInfoField; entries: CommandResult[] }[] = [];
  // Awaiting inside the loop keeps one command outstanding at a time. Failed entries are collected
  // too, since the fold afterwards decides per field what a failure means.
  for (const [readCommand, field] of reads) {
    const entries = await send({ command: readCommand, returnValue: field, timeout });
    answers.push({ field: field as BaseInfoField, entries });
  }
  return foldCoreModuleAnswers(answers, knownAlias);
}

/** The fields a product-model device answers through its table; a failed read is skipped. */
export async function readProductModelFields(send: SendCommand, specification: DeviceSpecification | undefined, timeout: number): Promise<BaseInfo> {
  let read: BaseInfo = {};
  for (const identifier of PRODUCT_MODEL_READS) {
    const hints = specification?.getCommandByIdentifier(identifier);
    // A missing specification, an unknown identifier and a command without a read text all end
    // here, before anything is sent.
    if (!hints?.readCommand) continue;
    const [first] = await send({ command: hints.readCommand, returnValue: hints.returnValue, separator: hints.readSeparator, timeout });
    // Later reads win: if two tables yield the same field, the spread puts the newer value over
    // the older one.
    if (first && !first.error && first.data) read = { ...read, ...productModelFields(first.data) };
  }
  return read;
}

function notSupported(): AliasNameAnswer {
  return { error: true, errorMessage: ERROR_MESSAGE.device.firmware.notSupportAliasName.errorMessage };
}

/**
 * Succeeds with the name that was passed in, not with a value read back from the module. A missing
 * answer counts as a failed write.
 */
export async function writeAliasName(send: SendCommand, specification: DeviceSpecification | undefined, name: string): Promise<AliasNameAnswer> {
  const hints = specification?.getCommandByIdentifier(ALIAS_NAME_IDENTIFIER);
  if (!hints) return notSupported();
  const [answer] = await send({
    command: `${hints.command}=${name}`,
    returnValue: hints.returnValue,
    separator: hints.writeSeparator || undefined,
    id: Utils.uuidv4(),
  });
  if (!answer || answer.error) return { error: true, errorMessage: ERROR_MESSAGE.device.connection.cannotWriteCommand.errorMessage };
  return { error: false, name };
}

export async function readAliasName(send: SendCommand, specification: DeviceSpecification | undefined): Promise<AliasNameAnswer> {
  const hints = specification?.getCommandByIdentifier(ALIAS_NAME_IDENTIFIER);
  if (!hints) return notSupported();
  const [answer] = await send({ command: hints.readCommand ?? '', returnValue: hints.returnValue, timeout: 3000 });
  if (!answer || answer.error) return { error: true, errorMessage: ERROR_MESSAGE.device.connection.cannotReadCommand.errorMessage };
  // An answer without data, or without the expected key, is still a success, with an empty name.
  return { error: false, name: answer.data?.[hints.returnValue] ?? '' };
}
