import type { TemplateDto } from '../../../shared/template';
import { escapeRegExp } from '../../../shared/regExpText';
import type { Collection } from '../../core/storage/collection';
import type { TemplateLike, TemplateListing } from '../../core/storage/repositories';
import { QueryParticleMapper } from '../../core/storage/QueryParticleMapper';
import { KeyedTurns } from '../../core/utils/keyedTurns';
import { TemplateMapper } from './TemplateMapper';

type Document = Record<string, unknown>;

/** A live template's `deletedAt` is null, absent or empty. */
const LIVE = {
  $where: function (this: Document) {
    return !this.deletedAt;
  },
};

/** The fields of a template list item: no sections beyond their identifiers. */
const LISTING_PROJECTION = {
  _id: 1,
  templateName: 1,
  status: 1,
  modelId: 1,
  modelName: 1,
  createdAt: 1,
  updatedAt: 1,
  atVersion: 1,
  tags: 1,
  lastAppliedDate: 1,
  'supportedVersion.sections.identifier': 1,
};

function toListing(document: Document): TemplateListing {
  const { supportedVersion: _sections, deletedAt: _deleted, ...dto } = TemplateMapper.toDto({ ...document, supportedVersion: undefined });
  // The projection gathers the identifiers of all sections into one list.
  const identifiers = (document.supportedVersion as { sections?: { identifier?: unknown } } | undefined)?.sections?.identifier;
  return { ...dto, sectionIdentifiers: Array.isArray(identifiers) ? identifiers.filter((id): id is string => typeof id === 'string') : [] };
}

/** Configuration templates of templates.db. */
export class TemplateRepository {
  private readonly names = new KeyedTurns<string>();
  private readonly ids = new KeyedTurns<string>();

  constructor(protected readonly collection: Collection) {}

  /**
   * Runs `task` while no other task holds the name: a name check and the write it allows happen
   * as one step, so two creates or renames to one name cannot both pass the check.
   */
  withName<T>(templateName: string, task: () => Promise<T>): Promise<T> {
    return this.names.run(templateName, task);
  }

  /** Runs `task` while no other task holds the id: an id check and the insert it allows happen as one step. */
  withId<T>(id: string, task: () => Promise<T>): Promise<T> {
    return this.ids.run(id, task);
  }

  /** Every template, deleted ones included, in ascending `_id` order. */
  async list(): Promise<TemplateDto[]> {
    return this.many(this.collection.findAsync({}).sort({ _id: 1 }));
  }

  async listNotDeleted(): Promise<TemplateDto[]> {
    return this.many(this.collection.findAsync(LIVE));
  }

  /** Live templates without their sections, for the template list. */
  async listNotDeletedSummaries(): Promise<TemplateListing[]> {
    return (await this.collection.findAsync(LIVE).projection(LISTING_PROJECTION)).map(toListing);
  }

  async findTag(tagId: string): Promise<TemplateDto[]> {
    return this.many(this.collection.findAsync({ tags: tagId }));
  }

  async findTemplateByStatus(status: string): Promise<TemplateDto[]> {
    return this.many(this.collection.findAsync({ status }));
  }

  async findByIds(ids: readonly string[]): Promise<TemplateDto[]> {
    return this.many(this.collection.findAsync({ _id: { $in: [...ids] } }));
  }

  async findByModelId(modelId: string): Promise<TemplateDto | undefined> {
    return this.one(await this.collection.findOneAsync({ modelId: { $regex: QueryParticleMapper.toCaseInsensitiveEq(modelId) } }));
  }

  /** The live template with exactly this name, letter case included. */
  async findByName(templateName: string): Promise<TemplateDto | undefined> {
    return this.one(await this.collection.findOneAsync({ templateName, ...LIVE }));
  }

  /** Live templates whose name begins with the text, taken literally. */
  async findsByName(prefix: string): Promise<TemplateDto[]> {
    return this.many(this.collection.findAsync({ templateName: { $regex: new RegExp(`^${escapeRegExp(prefix)}`) }, ...LIVE }));
  }

  async findById(id: string): Promise<TemplateDto | undefined> {
    return this.one(await this.collection.findOneAsync({ _id: id }));
  }

  async create(record: TemplateLike): Promise<string> {
    const stored = await this.collection.insertAsync(TemplateMapper.toEntity(record));
    return String(stored._id);
  }

  async bulkCreate(records: readonly TemplateLike[]): Promise<boolean> {
    if (records.length > 0) await this.collection.insertAsync(records.map((record) => TemplateMapper.toEntity(record)));
    return true;
  }

  /** Replaces the whole document: fields the record lacks are gone afterwards. */
  async update(record: TemplateLike): Promise<string> {
    const id = String(record.id);
    await this.collection.updateAsync({ _id: id }, TemplateMapper.toEntity(record), {});
    return id;
  }

  async updateFields(id: string, fields: Partial<Omit<TemplateDto, 'id'>>): Promise<string> {
    await this.collection.updateAsync({ _id: id }, { $set: { ...fields } }, {});
    return id;
  }

  async updateName(id: string, templateName: string, status: string, updatedAt: string): Promise<void> {
    await this.collection.updateAsync({ _id: id }, { $set: { templateName, status, updatedAt } }, {});
  }

  async remove(id: string): Promise<boolean> {
    await this.collection.removeAsync({ _id: id }, { multi: false });
    return true;
  }

  async markDeleted(id: string): Promise<boolean> {
    await this.collection.updateAsync({ _id: id }, { $set: { deletedAt: new Date().toISOString() } }, {});
    return true;
  }

  private async many(query: PromiseLike<Document[]>): Promise<TemplateDto[]> {
    return (await query).map((document) => TemplateMapper.toDto(document));
  }

  private one(document: Document | null): TemplateDto | undefined {
    return document ? TemplateMapper.toDto(document) : undefined;
  }
}
