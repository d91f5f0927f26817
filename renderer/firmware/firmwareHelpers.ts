import type { TFunction } from 'i18next';
import { CustomFirmwareErrors } from '../../shared/firmware';
import { cutFirmwareName } from '../helpers';
import type { FileInputRule } from '../kit/fileInput';

/**
 * A size in megabytes as a row shows it: "1.5 Mb", or at one megabyte and below its first digits
 * in kilobytes ("256 KB", "0.3 KB"); four digits from 1000 KB on, so 1 MB is not shown as "102 KB".
 */
export function getFirmwareSize(size: number | string | undefined): string {
  const megabytes = Number(size ?? 0);
  if (megabytes > 1) return `${String(size).slice(0, 4)} Mb`;
  const kilobytes = megabytes * 1024;
  return `${Number(String(kilobytes).slice(0, kilobytes >= 1000 ? 4 : 3))} KB`;
}

/** Whether a package is the version the module runs, compared as the rows show names. */
export function isInstalledFirmware(installed: string, firmwareName: string): boolean {
  return installed !== '' && `v${installed}` === cutFirmwareName(firmwareName);
}

/** The three rules of a custom package, each broken when any failed file broke it. */
export function getFirmwareUploadErrors(t: TFunction, codes: readonly CustomFirmwareErrors[]): FileInputRule[] {
  const has = (...wanted: CustomFirmwareErrors[]) => wanted.some((code) => codes.includes(code));
  return [
    {
      title: t('firmware.validation.binInsideZip'),
      isError: has(CustomFirmwareErrors.FILE_EXTENSION_DOES_NOT_SUPPORTED, CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE),
    },
    { title: t('firmware.validation.nameIsUnique'), isError: has(CustomFirmwareErrors.FILE_NAME_EXISTED) },
    { title: t('firmware.validation.fileSize'), isError: has(CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE) },
  ];
}

/** A port name as the device picker shows it: whole up to 5 characters, else "..." and its last 5. */
export function shortPortName(portName: string | undefined): string {
  const name = portName ?? '';
  return name.length > 5 ? `...${name.slice(-5)}` : name;
}
