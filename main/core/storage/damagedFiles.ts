import { promises as fs } from 'node:fs';
import path from 'node:path';
import { firstFreeNameOf } from '../utils/numberedNames';
import { CorruptJournalError } from './journalLine';
import { PRIVATE_FILE_MODE } from './privateModes';

/** What the storage did with data it could not read; nothing of it is deleted. */
export interface DamageReport {
  /** The collection's file. */
  filename: string;
  /** Where the unreadable data now lies, beside the file. */
  keptAs: string;
  /** The whole file was moved aside and the collection started empty, or some of its lines were. */
  kind: 'setAside' | 'linesDropped';
}

type DamageListener = (report: DamageReport) => void;

let listener: DamageListener = (report) => console.warn(describeDamage(report));

/** Where reports go (the composition root hands them to the window); the console by default. */
export function installDamageReports(report: DamageListener): void {
  listener = report;
}

export function describeDamage({ filename, keptAs, kind }: DamageReport): string {
  const what = kind === 'setAside' ? `${filename} could not be read and was set aside` : `unreadable lines of ${filename} were dropped`;
  return `Storage: ${what}; kept as ${keptAs}`;
}

function report(damage: DamageReport): void {
  try {
    listener(damage);
  } catch (failure) {
    console.error('Storage: a damage report could not be delivered', failure);
  }
}

/** A file name for "<file>.<mark>-<time>" beside `filename` that nothing holds yet. */
async function freeSideName(filename: string, mark: string): Promise<string> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const taken = (name: string) =>
    fs.access(path.join(path.dirname(filename), name)).then(
      () => true,
      () => false,
    );
  const name = await firstFreeNameOf(`${path.basename(filename)}.${mark}-${stamp}`, taken);
  return path.join(path.dirname(filename), name);
}

/** A load that fails for the file's content (too many unreadable lines, two documents with one `_id`), not for its access. */
export function isDamagedContent(failure: unknown): boolean {
  return failure instanceof CorruptJournalError || (failure as { errorType?: unknown } | null)?.errorType === 'uniqueViolated';
}

/** Moves the file aside as "<file>.damaged-<time>" and reports it; answers the new path. */
export async function setAside(filename: string): Promise<string> {
  const keptAs = await freeSideName(filename, 'damaged');
  await fs.rename(filename, keptAs);
  report({ filename, keptAs, kind: 'setAside' });
  return keptAs;
}

/** Writes the lines a load could not read to "<file>.dropped-<time>" before the compaction drops them. */
export async function keepDroppedLines(filename: string, lines: readonly string[]): Promise<void> {
  const keptAs = await freeSideName(filename, 'dropped');
  try {
    await fs.writeFile(keptAs, lines.map((line) => `${line}\n`).join(''), { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  } catch (failure) {
    // A side file cut short (a full disk) is no copy: the lines stay in the collection's file until one can be written.
    await fs.rm(keptAs, { force: true }).catch(() => undefined);
    throw failure;
  }
  report({ filename, keptAs, kind: 'linesDropped' });
}
