import { ERROR_MESSAGE, type ErrorEntry } from '../../../shared/errors';
import type { FirmwareUploadItem } from '../../../shared/firmware';
import { UPLOAD_DISK_FULL_STATUS, UPLOAD_PATH, type UploadAnswer } from '../../../shared/ipcProtocol';
import { generateUiid } from '../../helpers/devices';

/** A file the user dropped or chose, as its owner receives it: `path` is where the main process staged it. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
}

/** Hands one browser file to the main process and answers the path it was staged at. */
export type FileStager = (file: File) => Promise<string>;

/** The main process had no room for a picked file; its message is the catalogue's, whoever shows it. */
export class StageDiskFull extends Error {}

async function diskFullMessage(reply: Response): Promise<string> {
  const entry = (await reply.json().catch(() => undefined)) as Partial<ErrorEntry> | undefined;
  return typeof entry?.errorMessage === 'string' && entry.errorMessage !== '' ? entry.errorMessage : ERROR_MESSAGE.storage.diskFull.errorMessage;
}

/** The window's way to stage a file: an upload to the loopback server, which answers the staged path. */
export const stageOnLoopback: FileStager = async (file) => {
  const query = new URLSearchParams({ name: file.name, lastModified: String(file.lastModified) });
  const reply = await fetch(`${UPLOAD_PATH}?${query.toString()}`, { method: 'POST', body: file });
  // A file over the size limit is answered with a text that says so.
  if (reply.status === 413) throw new Error(`The file "${file.name}" was not uploaded. ${await reply.text()}`);
  if (reply.status === UPLOAD_DISK_FULL_STATUS) throw new StageDiskFull(await diskFullMessage(reply));
  if (!reply.ok) throw new Error(`The file "${file.name}" could not be read (upload answered ${reply.status})`);
  return ((await reply.json()) as UploadAnswer).path;
};

/** Stages every file in the order given; one failure fails the whole pick, so no owner sees half of it. */
export async function stageFiles(files: readonly File[], stage: FileStager): Promise<PickedFile[]> {
  const paths = await Promise.all(files.map((file) => stage(file)));
  return files.map((file, index) => ({ name: file.name, path: paths[index], size: file.size }));
}

/** Files taken from one drop; further ones are left out. */
export const MAX_FILES_PER_UPLOAD = 10;

/** The upload request of picked files: the first of them, each with a fresh id and its size in megabytes. */
export function convertAddedFilesToRequestFormatList(files: readonly PickedFile[]): { uploadRequestDTO: FirmwareUploadItem[] } {
  return {
    uploadRequestDTO: files.slice(0, MAX_FILES_PER_UPLOAD).map((file) => ({
      id: generateUiid(),
      filePath: file.path,
      fileSize: file.size / 1024 / 1024,
      fileName: file.name,
    })),
  };
}
