import { safeFileNamePart } from '../../../shared/safeFileName';

const STAMP_SEPARATOR = '\uA789';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time as "dd-MM-yyyy꞉hh꞉mm꞉ss", on the 12-hour clock and with the modifier-letter colon. */
export function logTimeStamp(now: Date): string {
  const hours12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  const date = `${twoDigits(now.getDate())}-${twoDigits(now.getMonth() + 1)}-${now.getFullYear()}`;
  return [date, twoDigits(hours12), twoDigits(now.getMinutes()), twoDigits(now.getSeconds())].join(STAMP_SEPARATOR);
}

/** "Zorvik_<model>[_<serial>]_<stamp>_logs.log". */
export function deviceLogFileName(modelId: string | null | undefined, serialNumber: string | null | undefined, now: Date): string {
  const serial = safeFileNamePart(serialNumber);
  const serialPart = serial ? `_${serial}` : '';
  return `Zorvik_${safeFileNamePart(modelId)}${serialPart}_${logTimeStamp(now)}_logs.log`;
}
