import { promises as fs } from 'node:fs';
import Datastore from '@seald-io/nedb';
import { installJournalLineReader } from './journalLine';

installJournalLineReader();

/** One collection of the embedded document database, kept in its own file. */
export type Collection = Datastore<Record<string, unknown>>;

type Task = () => Promise<unknown>;
interface ExecutorInternals {
  executor: { pushAsync(task: Task, forceQueuing?: boolean): Promise<unknown> };
}

const opened = new WeakMap<Collection, { loaded: Promise<void>; filename: string }>();

/**
 * Opens the collection stored in `filename` and starts loading it at once. Operations issued before
 * the load has finished wait for it; when the load fails (a file too corrupt to trust, an unreadable
 * file) every operation fails with the load's error instead of waiting forever, and the file is
 * never read again.
 */
export function openCollection(filename: string): Collection {
  const collection = new Datastore<Record<string, unknown>>({ filename });
  const loaded = collection.loadDatabaseAsync();
  loaded.catch(() => undefined);
  gateOnLoad(collection, loaded);
  opened.set(collection, { loaded, filename });
  return collection;
}

function gateOnLoad(collection: Collection, loaded: Promise<void>): void {
  const { executor } = collection as unknown as ExecutorInternals;
  const push = executor.pushAsync.bind(executor);
  // Forced tasks are the load itself (and index lines written during it); everything else waits.
  executor.pushAsync = (task, forceQueuing = false) => (forceQueuing ? push(task, true) : loaded.then(() => push(task)));
}

/** Completes once the collection is loaded; fails with the load's error. */
export function whenLoaded(collection: Collection): Promise<void> {
  return opened.get(collection)?.loaded ?? Promise.resolve();
}

/** Extra bytes a journal may carry before it is rewritten, on top of four times its live data. */
export const COMPACTION_SLACK_BYTES = 1024 * 1024;

/** Bytes the live documents take as journal lines. */
export function liveDataBytes(collection: Collection): number {
  let bytes = 0;
  for (const document of collection.getAllData()) bytes += Buffer.byteLength(JSON.stringify(document)) + 1;
  return bytes;
}

/**
 * Rewrites the collection's file when its journal has grown past four times the live data plus
 * 1 MB. Collections whose records are updated by appending to a growing list (the command history)
 * would otherwise grow by a whole record at every write until the next start.
 */
export async function compactIfBloated(collection: Collection): Promise<boolean> {
  const entry = opened.get(collection);
  if (!entry) return false;
  await entry.loaded;
  const filename = entry.filename;
  const size = await fileSize(filename);
  if (size <= 4 * liveDataBytes(collection) + COMPACTION_SLACK_BYTES) return false;
  await collection.compactDatafileAsync();
  return true;
}

async function fileSize(filename: string): Promise<number> {
  try {
    return (await fs.stat(filename)).size;
  } catch {
    return 0;
  }
}

/** Escapes user text for use inside a regular expression (a `$regex` query value), so it matches literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}
