/** Unit conversion, operators, random keys, error keys and read times of the parameters form. */
import { Calculation, FormatUITypes } from '../../enums';
import type { CommandResult } from '../records';
import type { FormatOperand } from '../../../shared/productSpecification';
import { DeviceErrorType } from '../../../shared/device';
import type { SyncTime } from '../records';

/** Drops the float noise of a product or quotient while keeping every meaningful digit. */
const shortest = (value: number): string => String(Number(value.toPrecision(15)));

/** A value in module units divided by the first operand (READ) or one in form units times the second (WRITE). */
export function convertHzToMHz(value: string | number, formatUI: readonly FormatOperand[] | null | undefined, type: FormatUITypes): string {
  const number = Number(value);
  if (type === FormatUITypes.READ) return shortest(number / (formatUI?.[0]?.operand ?? 1));
  if (type === FormatUITypes.WRITE) return shortest(number * (formatUI?.[1]?.operand ?? 1));
  return '';
}

export function getNewValueByOperator(operator: Calculation | string | null | undefined, value: number): number {
  if (operator === Calculation.INCREMENT) return value + 1;
  if (operator === Calculation.DECREMENT) return value - 1;
  return value;
}

const KEY_BYTES = 16;

/** 32 lower-case hexadecimal characters from 16 uniform random bytes of the platform's generator. */
export function createRandomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The message key of a failed command result. */
export function getCommandsErrorMessage(result?: Pick<CommandResult, 'errorMessage'> | null): string {
  return result?.errorMessage === DeviceErrorType.AT_NO_NETWORK_JOINED ? 'device.command.notJoinedToNetwork' : 'device.command.ATParameterError';
}

/** The read times without the module's entry, then the module with the time now. */
export function createLastSyncDataArrHelper(list: readonly SyncTime[] | null | undefined, deviceId: string): SyncTime[] {
  return [...(list ?? []).filter((entry) => entry.id !== deviceId), { id: deviceId, time: Date.now() }];
}

/** The instant as a local date and time text. */
export function setLastSyncData(milliseconds: number | string): string {
  return new Date(Number(milliseconds)).toLocaleString();
}
