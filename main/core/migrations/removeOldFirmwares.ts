import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Migration } from './migration';
import { MigrationCollection, type Document } from './migrationCollection';

interface Kept {
  id: string;
  instant: number;
}

/**
 * The ids of the superseded documents: per model one kept document, walking in the order read.
 * Equal instants, or an unreadable date on either side, make the newer-read one kept and mark neither.
 */
export function supersededFirmwares(documents: readonly Document[]): Set<string> {
  const kept = new Map<string, Kept>();
  const marked = new Set<string>();
  for (const document of documents) {
    const model = String(document.modelId);
    const current: Kept = { id: String(document._id), instant: new Date(String(document.releaseDate)).getTime() };
    const previous = kept.get(model);
    if (previous && previous.instant > current.instant) {
      marked.add(current.id);
      continue;
    }
    if (previous && previous.instant < current.instant) marked.add(previous.id);
    kept.set(model, current);
  }
  return marked;
}

/** Package files live under the user-data folder; a location pointing elsewhere is left alone. */
async function removePackageFile(userDataPath: string, location: unknown): Promise<void> {
  if (typeof location !== 'string' || location === '') return;
  const root = path.resolve(userDataPath);
  const file = path.resolve(root, location);
  if (!file.startsWith(root + path.sep)) return;
  await fs.rm(file, { force: true });
}

export const removeOldFirmwares: Migration = {
  sequence: 4,
  description: 'Remove old firmwares',
  down: null,
  async up(context) {
    const firmwares = await MigrationCollection.open(path.join(context.dbFolder, 'firmwares.db'));
    const official = await firmwares.find({ type: 'OFICIAL' });
    const marked = supersededFirmwares(official);
    for (const document of official.filter((entry) => marked.has(String(entry._id)))) {
      await removePackageFile(context.userDataPath, document.location);
    }
    for (const id of marked) await firmwares.removeById(id);
  },
};
