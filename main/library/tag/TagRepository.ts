import type { TagDto } from '../../../shared/tag';
import type { Collection } from '../../core/storage/collection';
import { KeyedTurns } from '../../core/utils/keyedTurns';

type TagFields = Omit<TagDto, 'id'>;

function toDto(document: Record<string, unknown>): TagDto {
  return {
    id: String(document._id),
    tag: String(document.tag),
    createdAt: String(document.createdAt),
    updatedAt: String(document.updatedAt),
  };
}

/** Template tags of tags.db. */
export class TagRepository {
  private readonly names = new KeyedTurns<string>();

  constructor(protected readonly collection: Collection) {}

  async list(): Promise<TagDto[]> {
    return (await this.collection.findAsync({})).map(toDto);
  }

  /** Exact text, letter case included. */
  async findByName(tag: string): Promise<TagDto | undefined> {
    const found = await this.collection.findOneAsync({ tag });
    return found ? toDto(found) : undefined;
  }

  async findById(id: string): Promise<TagDto | undefined> {
    const found = await this.collection.findOneAsync({ _id: id });
    return found ? toDto(found) : undefined;
  }

  /** Ids of removed tags find nothing. */
  async findByIds(ids: readonly string[]): Promise<TagDto[]> {
    if (ids.length === 0) return [];
    return (await this.collection.findAsync({ _id: { $in: [...ids] } })).map(toDto);
  }

  async create(fields: TagFields): Promise<TagDto> {
    const { tag, createdAt, updatedAt } = fields;
    return toDto(await this.collection.insertAsync({ tag, createdAt, updatedAt }));
  }

  /** Creates the tag unless one with exactly this text exists (then nothing); the test and the insert are one step. */
  createIfNameFree(fields: TagFields): Promise<TagDto | undefined> {
    return this.names.run(fields.tag, async () => ((await this.findByName(fields.tag)) ? undefined : this.create(fields)));
  }

  async remove(record: { id: string }): Promise<string> {
    await this.collection.removeAsync({ _id: record.id }, { multi: false });
    return record.id;
  }

  /** Replaces the whole document (inserted when absent). */
  async updateById(record: TagDto): Promise<string> {
    const { id, tag, createdAt, updatedAt } = record;
    await this.collection.updateAsync({ _id: id }, { _id: id, id, tag, createdAt, updatedAt }, { upsert: true });
    return id;
  }
}
