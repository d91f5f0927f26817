/*
 * Converts the multi-line description texts of official firmware documents in `firmwares.db` into
 * lists of lines: the documents are read, mapped in memory and written back whole by `_id`.
 */
import path from 'node:path';
import type { Migration } from './migration';
import { MigrationCollection, type Document } from './migrationCollection';

const DESCRIPTION_FIELDS = ['addedDescription', 'changedDescription', 'fixedDescription'] as const;

/** Non-empty description texts become lists of their lines; lists and empty fields stay. */
export function splitDescriptions(firmware: Document): Document {
  const result: Document = { ...firmware };
  for (const field of DESCRIPTION_FIELDS) {
    const value = firmware[field];
    // 'a\nb' becomes ['a', 'b']. A field that is already a list fails the string test, so a
    // repeated run changes nothing.
    if (typeof value === 'string' && value !== '') result[field] = value.split('\n');
  }
  return result;
}

export const updateOfficialFirmwaresDescription: Migration = {
  sequence: 2,
  description: 'Update description in official firmwares',
  down: null,
  async up(context) {
    const firmwares = await MigrationCollection.open(path.join(context.dbFolder, 'firmwares.db'));
    const official = await firmwares.find({ type: 'OFICIAL' });
    await firmwares.upsertAll(official.map(splitDescriptions));
  },
};
