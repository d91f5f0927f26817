import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import type { FirmwareDto } from '../../../shared/firmware';
import type { FileStorage } from '../../core/storage/FileStorage';
import { KeyedTurns } from '../../core/utils/keyedTurns';
import { firstFreeNameOf } from '../../core/utils/numberedNames';
import type { FirmwareStore } from '../../core/storage/repositories';

/**
 * Deletes the record's package file unless another record still points to it; records in
 * `leaving` are being deleted together with this one and do not count.
 */
export async function removePackageFile(
  record: FirmwareDto,
  repository: FirmwareStore,
  storage: FileStorage,
  leaving: ReadonlySet<string> = new Set(),
): Promise<boolean> {
  const holders = await repository.findByLocation(record.location);
  if (holders.some((holder) => holder.id !== record.id && !leaving.has(holder.id))) return false;
  return storage.removeFile(record.location);
}

/** Deletes a record for good, with its file when no other record holds that file. */
export async function deleteRecordAndFile(record: FirmwareDto, repository: FirmwareStore, storage: FileStorage): Promise<void> {
  await removePackageFile(record, repository, storage);
  await repository.remove(record.id);
}

/** Locations chosen for packages whose records are not stored yet, letter case ignored, and the turns that choose them. */
interface LocationClaims {
  held: Set<string>;
  choosing: KeyedTurns<string>;
}

const claimsByStore = new WeakMap<FirmwareStore, LocationClaims>();

function claimsOf(repository: FirmwareStore): LocationClaims {
  let claims = claimsByStore.get(repository);
  if (!claims) {
    claims = { held: new Set(), choosing: new KeyedTurns() };
    claimsByStore.set(repository, claims);
  }
  return claims;
}

/** One key for the locations the file systems of Windows and macOS take for one file. */
const sameFile = (location: string): string => location.toLowerCase();

/** Claims, for a package not stored yet, a location in `folder` for `fileName` that no record holds and no other placement has chosen. */
async function claimFreeLocation(repository: FirmwareStore, claims: LocationClaims, folder: string, fileName: string): Promise<string> {
  return claims.choosing.run(sameFile(folder), async () => {
    const isTaken = async (name: string) => {
      const candidate = path.posix.join(folder, name);
      return claims.held.has(sameFile(candidate)) || (await repository.findByLocation(candidate)).length > 0;
    };
    const chosen = path.posix.join(folder, await firstFreeNameOf(fileName, isTaken));
    claims.held.add(sameFile(chosen));
    return chosen;
  });
}

/**
 * Runs `place` (which writes the package file and stores its record) with a location in `folder`
 * for `fileName` that no record holds and no other placement under way has chosen: the name
 * itself, else the first free "<stem> (n)<ext>". The location stays claimed until `place` ends,
 * so packages placed at the same time never share a file and a new package never overwrites the
 * file of another record.
 */
export async function placeAtFreeLocation<T>(repository: FirmwareStore, folder: string, fileName: string, place: (location: string) => Promise<T>): Promise<T> {
  const [result] = await placeAllAtFreeLocations(repository, [{ folder, fileName }], ([location]) => place(location).then((value) => [value]));
  return result;
}

/** As `placeAtFreeLocation`, for several packages whose files and records are stored together. */
export async function placeAllAtFreeLocations<T>(
  repository: FirmwareStore,
  wanted: readonly { folder: string; fileName: string }[],
  place: (locations: string[]) => Promise<T[]>,
): Promise<T[]> {
  const claims = claimsOf(repository);
  const locations: string[] = [];
  try {
    for (const { folder, fileName } of wanted) locations.push(await claimFreeLocation(repository, claims, folder, fileName));
    return await place(locations);
  } finally {
    for (const location of locations) claims.held.delete(sameFile(location));
  }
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
