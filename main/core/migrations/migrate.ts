import { promises as fs } from 'node:fs';
import path from 'node:path';
import { insertWorkModeToTemplate } from './insertWorkModeToTemplate';
import type { Migration, MigrationContext } from './migration';
import { MigrationCollection } from './migrationCollection';
import { removeOldFirmwares } from './removeOldFirmwares';
import { updateOfficialFirmwaresDescription } from './updateOfficialFirmwaresDescription';
import { updateUserTemplates } from './updateUserTemplates';
import { PRIVATE_FOLDER_MODE } from '../storage/privateModes';

/** The migrations in the order the runner takes them. */
export const MIGRATIONS: readonly Migration[] = [updateUserTemplates, updateOfficialFirmwaresDescription, removeOldFirmwares, insertWorkModeToTemplate];

export const MIGRATIONS_FILE = 'migrations.db';

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

async function appliedSequences(journal: MigrationCollection): Promise<Set<number>> {
  return new Set((await journal.find()).map((document) => Number(document.sequence)));
}

async function runOne(migration: Migration, journal: MigrationCollection, context: MigrationContext): Promise<void> {
  context.print(`>>> migrating sequence # ${migration.sequence}`);
  try {
    await migration.up(context);
    await journal.insert({ sequence: migration.sequence, description: migration.description });
    context.print(`> successfully migrated sequence # ${migration.sequence}`);
  } catch (failure) {
    context.print(`^ FAILED: migrating error on sequence ${migration.sequence}. ${failureText(failure)}`);
  }
}

/**
 * Runs every pending migration, in list order; never fails its caller. A migration is recorded
 * once it has run, and each leaves data it already changed as it is, so running one again (after
 * a damaged `migrations.db` was set aside) changes nothing more.
 */
export async function migrate(context: MigrationContext, migrations: readonly Migration[] = MIGRATIONS): Promise<void> {
  let journal: MigrationCollection;
  let applied: Set<number>;
  try {
    await fs.mkdir(context.dbFolder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    // A damaged record of what ran is set aside like any damaged file: every migration then runs again, each safe to.
    journal = await MigrationCollection.open(path.join(context.dbFolder, MIGRATIONS_FILE), { setAsideWhenDamaged: true });
    applied = await appliedSequences(journal);
  } catch (failure) {
    context.print(`FATAL ERROR OCCURS: ${failureText(failure)}`);
    return;
  }
  for (const migration of migrations) {
    if (!applied.has(migration.sequence)) await runOne(migration, journal, context);
  }
  context.print('^ MIGRATION DONE');
}
