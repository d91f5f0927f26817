import { createRequire } from 'node:module';

type Parse = (line: string) => unknown;

/** Date values are kept in the journal as `{"$$date": <milliseconds>}`. */
const DATE_MARK = '$$date';

function reviveDates(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) value[index] = reviveDates(value[index]);
    return value;
  }
  const record = value as Record<string, unknown>;
  if (Object.prototype.hasOwnProperty.call(record, DATE_MARK)) return new Date(record[DATE_MARK] as number);
  for (const key of Object.keys(record)) record[key] = reviveDates(record[key]);
  return record;
}

/**
 * Reads one journal line exactly as the engine's own reader does, without a per-value reviver
 * (which costs about five times a plain parse): the date walk runs only on lines that hold a date.
 */
export function parseJournalLine(line: string): unknown {
  const value: unknown = JSON.parse(line);
  return line.includes(`"${DATE_MARK}"`) ? reviveDates(value) : value;
}

/** True when a value needs the engine's own writer: it holds a date (or another `toJSON` object) or a key the engine must check. */
function needsEngineWriter(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown> & { getTime?: unknown; toJSON?: unknown };
  if (typeof record.getTime === 'function' || typeof record.toJSON === 'function') return true;
  if (Array.isArray(value)) return value.some(needsEngineWriter);
  for (const key in record) {
    if (key.startsWith('$') || key.includes('.') || needsEngineWriter(record[key])) return true;
  }
  return false;
}

type Serialize = (document: unknown) => string;

interface EngineModel {
  deserialize: Parse;
  serialize: Serialize;
}

const engineModel = createRequire(import.meta.url)('@seald-io/nedb/lib/model.js') as EngineModel;

/** The engine's own line reader and writer, kept for comparison in tests. */
export const engineParse: Parse = engineModel.deserialize;
export const engineSerialize: Serialize = engineModel.serialize;

/**
 * Characters the engine's line reader takes for line ends although JSON keeps them raw. Inside a
 * journal line they can only stand in a string, where their escaped form means the same text.
 */
const HOLDS_LINE_BREAKING = /[\u0085\u2028\u2029]/;
const LINE_BREAKING = /[\u0085\u2028\u2029]/g;

function escapeLineBreaking(text: string): string {
  if (!HOLDS_LINE_BREAKING.test(text)) return text;
  return text.replace(LINE_BREAKING, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Writes one journal line as the engine's own writer does, with U+0085, U+2028 and U+2029 escaped
 * so that every line reads back as one; documents without dates or marker keys (nearly all) skip
 * the engine's per-value replacer.
 */
export function serializeJournalLine(document: unknown): string {
  return escapeLineBreaking(needsEngineWriter(document) ? engineSerialize(document) : JSON.stringify(document));
}

/** Line ends as the engine's reader knows them, less the three characters escaped above. */
const LINE_END = /\r\n|[\n\v\f\r]/;

/** What a journal holds once replayed, with the lines that could not be read. */
export interface JournalContents {
  data: Record<string, unknown>[];
  indexes: Record<string, unknown>;
  /** The unreadable lines, as they stood in the file; a torn last line is not among them. */
  corruptLines: string[];
  /** A last line without its line end that does not read: an append a crash cut short. */
  tornLine?: string;
  /** The file ends with something after its last line end (a torn line, or a whole one missing its "\n"). */
  unterminated: boolean;
}

/** The engine's refusal of a file with too many unreadable lines, with its figures. */
export class CorruptJournalError extends Error {
  constructor(
    readonly corruptItems: number,
    readonly dataLength: number,
    threshold: number,
  ) {
    const rate = corruptItems / dataLength;
    super(
      `${Math.floor(100 * rate)}% of the data file is corrupt, more than given corruptAlertThreshold (${Math.floor(100 * threshold)}%). ` +
        'Cautiously refusing to start NeDB to prevent dataloss.',
    );
  }

  get corruptionRate(): number {
    return this.corruptItems / this.dataLength;
  }
}

type Replayed = Map<string, Record<string, unknown>>;

/** Replays one line onto the documents and indexes; false when the line cannot be read. */
function replayLine(line: string, documents: Replayed, indexes: Record<string, unknown>): boolean {
  try {
    const doc = parseJournalLine(escapeLineBreaking(line)) as Record<string, unknown> & {
      $$indexCreated?: { fieldName?: unknown };
    };
    if (doc._id) {
      const id = doc._id as string;
      if (doc.$$deleted === true) documents.delete(id);
      else documents.set(id, doc);
    } else if (doc.$$indexCreated && doc.$$indexCreated.fieldName != null) {
      indexes[String(doc.$$indexCreated.fieldName)] = doc.$$indexCreated;
    } else if (typeof doc.$$indexRemoved === 'string') delete indexes[doc.$$indexRemoved];
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a journal (a UTF-8 text stream) with the engine's rules: empty lines carry nothing, the
 * last version of each `_id` wins, and more than `threshold` of unreadable lines refuses the file.
 * A last line that lacks its line end and does not read is an append cut short by a crash: it is
 * dropped alone and not counted, so one torn write never sets a small file aside.
 * Lines written by earlier versions with the three line-breaking characters raw read as one line.
 */
export async function readJournal(stream: AsyncIterable<string | Buffer> | Iterable<string | Buffer>, threshold: number): Promise<JournalContents> {
  const documents: Replayed = new Map();
  const indexes: Record<string, unknown> = {};
  const corruptLines: string[] = [];
  let counted = 0;
  const take = (line: string) => {
    if (line === '') return;
    counted += 1;
    if (!replayLine(line, documents, indexes)) corruptLines.push(line);
  };
  let rest = '';
  for await (const chunk of stream) {
    const lines = (rest + (typeof chunk === 'string' ? chunk : chunk.toString('utf8'))).split(LINE_END);
    rest = lines.pop() ?? '';
    // A "\r\n" split across two chunks leaves an empty line, which carries nothing.
    for (const line of lines) take(line);
  }
  let tornLine: string | undefined;
  if (rest !== '') {
    if (replayLine(rest, documents, indexes)) counted += 1;
    else tornLine = rest;
  }
  if (counted > 0 && corruptLines.length / counted > threshold) throw new CorruptJournalError(corruptLines.length, counted, threshold);
  return { data: [...documents.values()], indexes, corruptLines, tornLine, unterminated: rest !== '' };
}

interface EnginePersistence {
  filename: string;
  corruptAlertThreshold: number;
  treatRawStreamAsync(stream: AsyncIterable<string>): Promise<JournalContents>;
  persistCachedDatabaseAsync(): Promise<void>;
}

/** Told of the unreadable lines a load dropped, before the compaction rewrites the file without them. */
export type DroppedLinesKeeper = (filename: string, lines: readonly string[]) => Promise<void>;

let keepDroppedLines: DroppedLinesKeeper = async () => undefined;

const enginePersistence = createRequire(import.meta.url)('@seald-io/nedb/lib/persistence.js') as {
  prototype: EnginePersistence;
};

/** How the file ended at its last load, and the dropped lines no side file holds yet. */
interface LoadedJournal {
  unterminated: boolean;
  torn: boolean;
  linesToKeep: readonly string[];
}

const loadedJournals = new WeakMap<object, LoadedJournal>();

/** How the collection's file ended at its load, and whether its dropped lines still wait for their side file. */
export function loadedJournalOf(persistence: object): Readonly<LoadedJournal> | undefined {
  return loadedJournals.get(persistence);
}

const compactNow = enginePersistence.prototype.persistCachedDatabaseAsync;

/** Writes the side file of the lines the last load dropped, unless that is done; fails when it cannot be written. */
export async function keepLoadDroppedLines(persistence: { filename: string }): Promise<void> {
  const loaded = loadedJournals.get(persistence);
  if (!loaded || loaded.linesToKeep.length === 0) return;
  await keepDroppedLines(persistence.filename, loaded.linesToKeep);
  loaded.linesToKeep = [];
}

/**
 * Makes the engine read and write journal lines with the functions above (same lines, faster load
 * and compaction). The lines a load could not read go to their side file just before the
 * compaction that leaves them out: a compaction that cannot run keeps them in the file, and a
 * side file that cannot be written (a full disk) holds the compaction back until it can.
 * `keeper` writes that side file.
 */
export function hookJournalLines(keeper: DroppedLinesKeeper): void {
  keepDroppedLines = keeper;
  engineModel.deserialize = parseJournalLine;
  engineModel.serialize = serializeJournalLine;
  enginePersistence.prototype.treatRawStreamAsync = async function treatRawStreamAsync(this: EnginePersistence, stream) {
    const contents = await readJournal(stream, this.corruptAlertThreshold);
    const dropped = contents.tornLine === undefined ? contents.corruptLines : [...contents.corruptLines, contents.tornLine];
    loadedJournals.set(this, { unterminated: contents.unterminated, torn: contents.tornLine !== undefined, linesToKeep: dropped });
    return contents;
  };
  enginePersistence.prototype.persistCachedDatabaseAsync = async function persistCachedDatabaseAsync(this: EnginePersistence) {
    await keepLoadDroppedLines(this);
    await compactNow.call(this);
  };
}
