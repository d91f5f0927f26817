import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import type { FirmwareDto } from '../../../shared/firmware';
import type { FileStorage } from '../../core/storage/FileStorage';
import { firstFreeNameOf } from '../../core/utils/numberedNames';
import type { FirmwareRepository } from './FirmwareRepository';

/**
 * Deletes the record's package file unless another record still points to it; records in
 * `leaving` are being deleted together with this one and do not count.
 */
export async function removePackageFile(
  record: FirmwareDto,
  repository: FirmwareRepository,
  storage: FileStorage,
  leaving: ReadonlySet<string> = new Set(),
): Promise<boolean> {
  const holders = await repository.findByLocation(record.location);
  if (holders.some((holder) => holder.id !== record.id && !leaving.has(holder.id))) return false;
  return storage.removeFile(record.location);
}

/** Deletes a record for good, with its file when no other record holds that file. */
export async function deleteRecordAndFile(record: FirmwareDto, repository: FirmwareRepository, storage: FileStorage): Promise<void> {
  await removePackageFile(record, repository, storage);
  await repository.remove(record.id);
}

/**
 * A location in `folder` for `fileName` that no other record holds: the name itself, else the first
 * free "<stem> (n)<ext>". A new package never overwrites the file of another record.
 */
export async function freeLocation(repository: FirmwareRepository, folder: string, fileName: string, ownId: string): Promise<string> {
  const held = (name: string) => isHeldByOther(repository, path.posix.join(folder, name), ownId);
  return path.posix.join(folder, await firstFreeNameOf(fileName, held));
}

async function isHeldByOther(repository: FirmwareRepository, location: string, ownId: string): Promise<boolean> {
  return (await repository.findByLocation(location)).some((holder) => holder.id !== ownId);
}

/**
 * The time a file was made, as ISO-8601: its creation time, or its modification time when that is
 * earlier (a staged copy of a picked file carries the original's time that way) or when the file
 * system keeps no creation time.
 */
export function creationTime(stats: Stats): string {
  const born = stats.birthtimeMs > 0 ? stats.birthtimeMs : Number.POSITIVE_INFINITY;
  return new Date(Math.min(born, stats.mtimeMs)).toISOString();
}

export async function fileBytes(absolutePath: string): Promise<number> {
  return (await fs.stat(absolutePath)).size;
}
