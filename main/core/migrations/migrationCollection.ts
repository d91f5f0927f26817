import Datastore from '@seald-io/nedb';
import { hookEngine } from '../storage/collection';
import { PRIVATE_DATABASE_MODES } from '../storage/privateModes';

export type Document = Record<string, unknown> & { _id?: string };

/** A collection a migration opens on its own file, loaded before use. */
export class MigrationCollection {
  private constructor(private readonly store: Datastore<Document>) {}

  static async open(filename: string): Promise<MigrationCollection> {
    hookEngine();
    const store = new Datastore<Document>({ filename, modes: { ...PRIVATE_DATABASE_MODES } });
    await store.loadDatabaseAsync();
    return new MigrationCollection(store);
  }

  find(query: Record<string, unknown> = {}): Promise<Document[]> {
    return this.store.findAsync(query);
  }

  async insert(document: Document): Promise<void> {
    await this.store.insertAsync(document);
  }

  /** Writes whole documents back by `_id`, one after another. */
  async upsertAll(documents: readonly Document[]): Promise<void> {
    for (const document of documents) await this.store.updateAsync({ _id: document._id }, document, { upsert: true });
  }

  async removeById(id: string): Promise<void> {
    await this.store.removeAsync({ _id: id }, {});
  }
}
