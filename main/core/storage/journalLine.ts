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
 * Writes one journal line exactly as the engine's own writer does; documents without dates or
 * marker keys (nearly all) skip its per-value replacer.
 */
export function serializeJournalLine(document: unknown): string {
  return needsEngineWriter(document) ? engineSerialize(document) : JSON.stringify(document);
}

/** Makes the engine read and write journal lines with the functions above (same lines, faster load and compaction). */
export function installJournalLineReader(): void {
  engineModel.deserialize = parseJournalLine;
  engineModel.serialize = serializeJournalLine;
}
