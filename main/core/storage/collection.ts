import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import Datastore from '@seald-io/nedb';
import { isDamagedContent, keepDroppedLines, setAside } from './damagedFiles';
import { hookJournalLines, keepLoadDroppedLines, loadedJournalOf } from './journalLine';
import { PRIVATE_DATABASE_MODES } from './privateModes';
import { appendWhole } from './wholeFile';

/** One collection of the embedded document database, kept in its own file. */
export type Collection = Datastore<Record<string, unknown>>;

type Task = () => Promise<unknown>;
interface ExecutorInternals {
  executor: { pushAsync(task: Task, forceQueuing?: boolean): Promise<unknown> };
}

const opened = new WeakMap<Collection, { loaded: Promise<void>; filename: string }>();

type Document = Record<string, unknown>;
type Modification = { oldDoc: Document; newDoc: Document };
type Change = (document: Readonly<Document>) => Document;

/** The engine's in-memory steps of a write, each undone when the write's append fails. */
interface EngineInternals {
  _insertAsync(...args: unknown[]): Promise<unknown>;
  _updateAsync(...args: unknown[]): Promise<unknown>;
  _removeAsync(...args: unknown[]): Promise<unknown>;
  _addToIndexes(doc: Document): void;
  _removeFromIndexes(doc: Document): void;
  _updateIndexes(modifications: Modification[]): void;
  _replaceAsync(...args: unknown[]): Promise<unknown>;
  _getCandidatesAsync(query: Document): Promise<Document[]>;
  persistence: {
    filename: string;
    modes: { fileMode: number };
    afterSerialization(line: string): Promise<string>;
    persistNewStateAsync(docs: Document[]): Promise<void>;
    persistCachedDatabaseAsync(): Promise<void>;
  };
}

/** The engine's own members of a collection. */
function internalsOf(collection: Collection): EngineInternals & ExecutorInternals {
  // The engine's type declarations leave these members out; the collection has them all the same.
  return collection as unknown as EngineInternals & ExecutorInternals;
}

const engineModel = createRequire(import.meta.url)('@seald-io/nedb/lib/model.js') as {
  serialize(doc: unknown): string;
  checkObject(doc: unknown): void;
  match(doc: unknown, query: unknown): boolean;
};

/** How long a collection whose load could not rewrite its file waits before it tries again. */
export const COMPACTION_RETRY_MS = 30_000;

export interface OpenOptions {
  /**
   * A file whose content cannot be loaded (too many unreadable lines, a broken `_id`) is moved
   * aside as "<file>.damaged-<time>" and the collection starts empty, instead of refusing every
   * operation. A file that cannot be reached (a folder in its place, no access) still refuses.
   */
  setAsideWhenDamaged?: boolean;
  /** Wait before a compaction the disk refused at load is tried again. */
  compactionRetryMs?: number;
}

/** What a collection knows of its file beyond the engine. */
interface FileState {
  /** The file ends inside a line: the next append starts with a line end of its own. */
  tornTail: boolean;
  /** That line is a torn write no side file holds yet: a write first tries to keep it aside and cut it off. */
  tornUnkept: boolean;
  /** The rewrite of the load could not be written; it is tried again until it is. */
  retry: NodeJS.Timeout | undefined;
}

/**
 * Opens the collection stored in `filename` and starts loading it at once. Operations issued before
 * the load has finished wait for it; when the load fails (a file too corrupt to trust, an unreadable
 * file) every operation fails with the load's error instead of waiting forever, and the file is
 * never read again.
 */
let engineHooked = false;

/** The engine reads and writes journal lines with the project's own functions, from the first collection opened on. */
function hookEngine(): void {
  if (engineHooked) return;
  hookJournalLines(keepDroppedLines);
  engineHooked = true;
}

export function openCollection(filename: string, options: OpenOptions = {}): Collection {
  hookEngine();
  const collection = new Datastore<Record<string, unknown>>({ filename, modes: { ...PRIVATE_DATABASE_MODES } });
  const state: FileState = { tornTail: false, tornUnkept: false, retry: undefined };
  const loaded = load(collection, filename, options, state);
  loaded.catch(() => undefined);
  gateOnLoad(collection, loaded);
  addReplacement(collection);
  keepMemoryToWhatIsStored(collection, state);
  opened.set(collection, { loaded, filename });
  return collection;
}

async function load(collection: Collection, filename: string, options: OpenOptions, state: FileState): Promise<void> {
  const loadDone = keepLoadedWhenRewriteFails(collection, state, options.compactionRetryMs ?? COMPACTION_RETRY_MS);
  try {
    await collection.loadDatabaseAsync();
  } catch (failure) {
    if (!options.setAsideWhenDamaged || !isDamagedContent(failure)) throw failure;
    await setAside(filename);
    await collection.loadDatabaseAsync();
  } finally {
    loadDone();
  }
}

/**
 * A load reads the file, then rewrites it (the compaction). When the rewrite cannot be written (a
 * full disk), what was read is still right: the collection is used as loaded, the file stays the
 * journal it was, and the rewrite is tried again later. Answers the call that ends the load.
 */
function keepLoadedWhenRewriteFails(collection: Collection, state: FileState, retryMs: number): () => void {
  const persistence = internalsOf(collection).persistence;
  const rewrite = persistence.persistCachedDatabaseAsync.bind(persistence);
  let loading = true;
  persistence.persistCachedDatabaseAsync = async () => {
    try {
      await rewrite();
      state.tornTail = false;
      state.tornUnkept = false;
    } catch (failure) {
      // A rewrite cut short leaves its "~" file: the file it was to replace is whole, so the space goes back.
      await fs.rm(`${persistence.filename}~`, { force: true }).catch(() => undefined);
      if (!loading) throw failure;
      console.warn(`Storage: ${persistence.filename} could not be rewritten at load (${describeCode(failure)}); it is used as read and tried again later`);
      await endOnWholeLine(persistence, state);
      retryRewrite(collection, state, retryMs);
    }
  };
  return () => {
    loading = false;
  };
}

function describeCode(failure: unknown): string {
  return String((failure as NodeJS.ErrnoException | null)?.code ?? (failure instanceof Error ? failure.message : failure));
}

/**
 * Appends go on after the file's last line end. A torn last line already kept aside is cut off,
 * so it never ends up between whole lines; otherwise the next append starts with a line end.
 */
async function endOnWholeLine(persistence: EngineInternals['persistence'], state: FileState): Promise<void> {
  const journal = loadedJournalOf(persistence);
  if (!journal?.unterminated) return;
  if (journal.torn && journal.linesToKeep.length === 0 && (await cutAfterLastLineEnd(persistence.filename))) return;
  state.tornTail = true;
  state.tornUnkept = journal.torn;
}

/**
 * Before a write lands after a torn last line that no side file holds (the disk was full at load):
 * keeps the line aside and cuts it off now, if there is room, so it never stands between whole
 * lines, where a later load would count it.
 */
async function keepTornLineAside(persistence: EngineInternals['persistence'], state: FileState): Promise<void> {
  if (!state.tornUnkept) return;
  const kept = await keepLoadDroppedLines(persistence).then(
    () => true,
    () => false,
  );
  if (!kept || !(await cutAfterLastLineEnd(persistence.filename))) return;
  state.tornTail = false;
  state.tornUnkept = false;
}

/** Cuts the file back to just after its last "\n" (to nothing when it has none); false when that fails. */
async function cutAfterLastLineEnd(filename: string): Promise<boolean> {
  let handle: Awaited<ReturnType<typeof fs.open>> | undefined;
  try {
    handle = await fs.open(filename, 'r+');
    const block = Buffer.alloc(64 * 1024);
    let end = (await handle.stat()).size;
    while (end > 0) {
      const start = Math.max(0, end - block.length);
      const { bytesRead } = await handle.read(block, 0, end - start, start);
      const at = block.subarray(0, bytesRead).lastIndexOf(0x0a);
      if (at >= 0) {
        await handle.truncate(start + at + 1);
        return true;
      }
      end = start;
    }
    await handle.truncate(0);
    return true;
  } catch {
    return false;
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/** Tries the rewrite again after `retryMs`, and again after each failure, until one succeeds. */
function retryRewrite(collection: Collection, state: FileState, retryMs: number): void {
  if (state.retry) return;
  state.retry = setTimeout(() => {
    state.retry = undefined;
    collection.compactDatafileAsync().catch(() => retryRewrite(collection, state, retryMs));
  }, retryMs);
  state.retry.unref();
}

function gateOnLoad(collection: Collection, loaded: Promise<void>): void {
  const { executor } = internalsOf(collection);
  const push = executor.pushAsync.bind(executor);
  // Forced tasks are the load itself (and index lines written during it); everything else waits.
  executor.pushAsync = (task, forceQueuing = false) => (forceQueuing ? push(task, true) : loaded.then(() => push(task)));
}

/**
 * The engine's update copies the whole document before it changes it, so a record that grows by a
 * long list (the command history) is made new again, every entry of it, at each append. The
 * replacement builds the new version from the old one's values instead: the engine never changes a
 * stored value in place, so sharing them is safe. Memory, indexes and file change as an update's do.
 */
function addReplacement(collection: Collection): void {
  const engine = internalsOf(collection);
  engine._replaceAsync = async function (...args) {
    const [query, change] = args as [Document, Change];
    const oldDoc = (await this._getCandidatesAsync(query)).find((candidate) => engineModel.match(candidate, query));
    if (!oldDoc) return false;
    const newDoc = { ...change(oldDoc), _id: oldDoc._id };
    engineModel.checkObject(newDoc);
    this._updateIndexes([{ oldDoc, newDoc }]);
    await this.persistence.persistNewStateAsync([newDoc]);
    return true;
  };
}

/**
 * Puts `change(document)` in place of the first document matching `query`, keeping its `_id`, and
 * writes it to the file as an update does; false when none matches. `change` gets the stored
 * version, which it must not alter, and may reuse its values in the new one.
 */
export function replaceOne(collection: Collection, query: Document, change: Change): Promise<boolean> {
  const engine = internalsOf(collection);
  return engine.executor.pushAsync(() => engine._replaceAsync(query, change)) as Promise<boolean>;
}

/**
 * A write changes the engine's memory first and appends to the file afterwards. When the append
 * fails (a full disk, a file gone read-only) the change is undone in memory too, so that what the
 * collection answers is what its file holds, and the bytes of a half-written append are cut off
 * again, so that the next acknowledged line never shares a line with a torn one.
 */
function keepMemoryToWhatIsStored(collection: Collection, state: FileState): void {
  const engine = internalsOf(collection);
  const { _addToIndexes: add, _removeFromIndexes: remove, _updateIndexes: update } = engine;
  let undo: (() => void)[] = [];
  engine._addToIndexes = function (doc) {
    add.call(this, doc);
    undo.push(() => remove.call(this, doc));
  };
  engine._removeFromIndexes = function (doc) {
    remove.call(this, doc);
    undo.push(() => add.call(this, doc));
  };
  engine._updateIndexes = function (modifications) {
    update.call(this, modifications);
    undo.push(() =>
      update.call(
        this,
        modifications.map(({ oldDoc, newDoc }) => ({ oldDoc: newDoc, newDoc: oldDoc })),
      ),
    );
  };
  // Operations run one at a time; each starts with nothing to undo.
  for (const name of ['_insertAsync', '_updateAsync', '_removeAsync', '_replaceAsync'] as const) {
    const operation = engine[name];
    engine[name] = function (...args) {
      undo = [];
      return operation.apply(this, args);
    };
  }
  const persistence = engine.persistence;
  persistence.persistNewStateAsync = async (docs) => {
    await keepTornLineAside(persistence, state);
    // An empty line carries nothing: it ends a torn line that could not be cut off.
    const bytes = await journalBytes(persistence, docs, state.tornTail ? '\n' : '');
    if (!bytes) return;
    try {
      state.tornTail = await appendWhole(persistence.filename, bytes, persistence.modes.fileMode);
      // A torn line followed by a whole one can no longer be cut off; the next rewrite leaves it out.
      state.tornUnkept = false;
    } catch (failure) {
      state.tornTail = (failure as { tornTail?: boolean }).tornTail ?? state.tornTail;
      for (const step of undo.reverse()) step();
      undo = [];
      throw failure;
    }
  };
}

/**
 * The documents' journal lines after `prefix`, as bytes: a large record's text is dropped at once
 * instead of being kept until its write has landed. Nothing when there are no documents.
 */
async function journalBytes(persistence: EngineInternals['persistence'], docs: Document[], prefix: string): Promise<Buffer | undefined> {
  let text = '';
  for (const doc of docs) {
    const line = await persistence.afterSerialization(engineModel.serialize(doc));
    lineBytes.set(doc, Buffer.byteLength(line) + 1);
    text += `${line}\n`;
  }
  return text === '' ? undefined : Buffer.from(prefix + text, 'utf8');
}

/** Completes once the collection is loaded; fails with the load's error. */
export function whenLoaded(collection: Collection): Promise<void> {
  return opened.get(collection)?.loaded ?? Promise.resolve();
}

/** Extra bytes a journal may carry before it is rewritten, on top of four times its live data. */
export const COMPACTION_SLACK_BYTES = 1024 * 1024;

/**
 * Bytes of each stored version's journal line, noted when the line is written (or first measured).
 * A version is never changed in place, so its size holds as long as it is the live one; a large
 * record is then not written out once more only to be measured after each append.
 */
const lineBytes = new WeakMap<object, number>();

function journalLineBytes(document: Document): number {
  let bytes = lineBytes.get(document);
  if (bytes === undefined) {
    bytes = Buffer.byteLength(engineModel.serialize(document)) + 1;
    lineBytes.set(document, bytes);
  }
  return bytes;
}

/** Bytes the live documents take as journal lines. */
export function liveDataBytes(collection: Collection): number {
  let bytes = 0;
  for (const document of collection.getAllData()) bytes += journalLineBytes(document);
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
