import type { Collection } from '../../core/storage/collection';

type Stored<T> = T & { _id?: string };
type Document = Record<string, unknown>;

const asDocument = (value: object): Document => ({ ...value });

/**
 * A collection of specification documents stored as the product API sends them.
 * Documents with the same key (`keyOf`) are one document: a later one replaces it.
 */
export abstract class SpecificationRepository<T extends object> {
  constructor(protected readonly collection: Collection) {}

  /** The text that identifies a document; equal keys mean the same document. */
  protected abstract keyOf(document: T): string;

  protected async all(): Promise<Stored<T>[]> {
    return (await this.collection.findAsync({})) as Stored<T>[];
  }

  /** Replaces the document with the same key (keeping its `_id`), or inserts it. */
  async upsert(document: T): Promise<boolean> {
    const key = this.keyOf(document);
    const existing = (await this.all()).find((stored) => this.keyOf(stored) === key);
    if (existing?._id) {
      await this.collection.updateAsync({ _id: existing._id }, { ...asDocument(document), _id: existing._id }, {});
    } else {
      await this.collection.insertAsync(asDocument(document));
    }
    return true;
  }

  async truncate(): Promise<boolean> {
    await this.collection.removeAsync({}, { multi: true });
    return true;
  }

  /**
   * Makes `documents` the whole content, as upserting each in order into an emptied
   * collection would (a later duplicate wins; a kept key keeps its `_id`). Removal and
   * insertion are queued together, so no other operation sees the collection half
   * replaced, and a failed insertion puts the previous content back.
   */
  async replaceAll(documents: readonly T[]): Promise<boolean> {
    const previous = await this.all();
    const replacement = this.deduplicate(documents, previous);
    const [removal, insertion] = await Promise.allSettled([this.collection.removeAsync({}, { multi: true }), this.collection.insertAsync(replacement)]);
    if (removal.status === 'rejected') throw removal.reason;
    if (insertion.status === 'rejected') {
      await this.collection.insertAsync(previous.map(asDocument));
      throw insertion.reason;
    }
    return true;
  }

  private deduplicate(documents: readonly T[], previous: readonly Stored<T>[]): Document[] {
    const idByKey = new Map(previous.map((stored) => [this.keyOf(stored), stored._id]));
    const byKey = new Map<string, Document>();
    for (const document of documents) {
      const key = this.keyOf(document);
      const _id = idByKey.get(key);
      byKey.set(key, _id ? { ...asDocument(document), _id } : asDocument(document));
    }
    return [...byKey.values()];
  }
}
