import { openCollection, whenLoaded, type Collection, type OpenOptions } from '../storage/collection';

export type Document = Record<string, unknown> & { _id?: string };

/** A collection a migration opens on its own file, loaded before use. */
export class MigrationCollection {
  private constructor(private readonly store: Collection) {}

  /** Fails with the load's failure; with `setAsideWhenDamaged` a damaged file is moved aside and the collection starts empty. */
  static async open(filename: string, options: OpenOptions = {}): Promise<MigrationCollection> {
    const store = openCollection(filename, options);
    await whenLoaded(store);
    return new MigrationCollection(store);
  }

  find(query: Record<string, unknown> = {}): Promise<Document[]> {
    return this.store.findAsync(query) as Promise<Document[]>;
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
