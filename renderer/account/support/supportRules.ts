import type { TFunction } from 'i18next';
import * as yup from 'yup';
import type { FirmwareUploadItem } from '../../../shared/firmware';
import type { FileInputRule } from '../../kit/fileInput';
import { RequestStatuses } from '../../enums/screenEnums';

/** Files one message may name, the size a file must stay under and the size all files together must stay under (MB). */
export const MAX_SUPPORT_FILES = 10;
export const MAX_FILE_SIZE_MB = 5;
export const MAX_TOTAL_SIZE_MB = 20;
const MAX_NAME_LENGTH = 50;

/** One attached file as its row shows it. */
export interface SupportFileRow extends FirmwareUploadItem {
  fileSize: number;
  status: RequestStatuses;
  /** The main process's attachment id, once the file is held there. */
  externalId?: string;
}

export interface SupportFormValues {
  firstName: string;
  lastName: string;
  email: string;
  description: string;
}

/** The form's rules: names of at most 50 characters, a well-formed e-mail, nothing empty. */
export function schema(t: TFunction) {
  const name = () => yup.string().required(t('validation.emptyField')).max(MAX_NAME_LENGTH, t('validation.invalidCharacters'));
  return yup.object({
    firstName: name(),
    lastName: name(),
    email: yup.string().required(t('validation.emptyField')).email(t('validation.invalidCharacters')),
    description: yup.string().required(t('validation.emptyField')),
  });
}

export interface FileCheck {
  errors: FileInputRule[];
  validFiles: FirmwareUploadItem[];
}

const sizeOf = (file: { fileSize?: number | null }) => file.fileSize ?? 0;

/**
 * The attachment rules applied to one drop: how many files, each under 5 MB, all under 20 MB.
 * Items are taken in drop order while the running total stays under the limit (files of 5 MB or
 * more count towards it although they are not attached).
 */
export function getErrorsForFiles(
  newItems: readonly FirmwareUploadItem[],
  currentList: readonly SupportFileRow[],
  droppedCount: number,
  t: TFunction,
): FileCheck {
  const isCountError = droppedCount > MAX_SUPPORT_FILES || droppedCount + currentList.length > MAX_SUPPORT_FILES;
  const isSingleSizeError = newItems.some((item) => sizeOf(item) >= MAX_FILE_SIZE_MB);
  let runningTotal = currentList.reduce((sum, file) => sum + sizeOf(file), 0);
  const taken = newItems.filter((item) => {
    if (runningTotal + sizeOf(item) >= MAX_TOTAL_SIZE_MB) return false;
    runningTotal += sizeOf(item);
    return true;
  });
  return {
    errors: [
      { title: t('appHelpMenu.customerSupportModal.maxNumberFiles'), isError: isCountError },
      { title: t('appHelpMenu.customerSupportModal.singleFileSize'), isError: isSingleSizeError },
      { title: t('appHelpMenu.customerSupportModal.totalFilesSize'), isError: taken.length < newItems.length },
    ],
    validFiles: taken.filter((item) => sizeOf(item) < MAX_FILE_SIZE_MB),
  };
}

/** Send waits while any file is on its way or failed. */
export const isSendBlocked = (files: readonly SupportFileRow[]): boolean =>
  files.some((file) => file.status === RequestStatuses.PENDING || file.status === RequestStatuses.REJECT);

/** The attachment ids of the files held by the main process, in list order. */
export const attachmentIdsOf = (files: readonly SupportFileRow[]): string[] =>
  files.filter((file) => file.status === RequestStatuses.FULFILLED && file.externalId).map((file) => file.externalId as string);
