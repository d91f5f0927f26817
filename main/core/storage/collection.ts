import Datastore from '@seald-io/nedb';

/** One collection of the embedded document database, kept in its own file. */
export type Collection = Datastore<Record<string, unknown>>;

/** Opens (and starts loading) the collection stored in `filename`. */
export function openCollection(filename: string): Collection {
  const collection = new Datastore<Record<string, unknown>>({ filename });
  void collection.loadDatabaseAsync().catch(() => undefined);
  return collection;
}
