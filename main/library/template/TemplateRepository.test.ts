/*
 * Exercises `TemplateRepository` against a real collection file in a temporary directory. The
 * setup opens a new collection before each test, so ids such as '1' can be reused from test to
 * test. Records usually go in through the repository; a test uses the collection directly when it
 * needs a document that the mapper would not write, or has to see what was really stored.
 */
import path from 'node:path';
import { SynchronizedStatuses } from '../../../shared/enums';
import type { TemplateDto } from '../../../shared/template';
import { openCollection, type Collection } from '../../core/storage/collection';
import { makeTempDir } from '../../../test/support/tempDir';
import { saveRequest } from '../../../test/fixtures/templates';
import { TemplateRepository } from './TemplateRepository';

let temp: ReturnType<typeof makeTempDir>;
let collection: Collection;
let templates: TemplateRepository;

/**
 * A live, locally saved template by default. `extra` is spread last, so it overrides the defaults
 * as well as the fixture's fields.
 */
const record = (id: string, templateName: string, extra: Partial<TemplateDto> = {}): TemplateDto => ({
  ...saveRequest(id, templateName),
  status: SynchronizedStatuses.SAVED_LOCALLY,
  createdAt: '2026-12-21T18:11:00.000Z',
  updatedAt: '2026-12-21T18:11:00.000Z',
  lastAppliedDate: null,
  tags: [],
  deletedAt: null,
  ...extra,
});

beforeEach(() => {
  temp = makeTempDir('templates-db-');
  collection = openCollection(path.join(temp.dir, 'templates.db'));
  templates = new TemplateRepository(collection);
});
afterEach(() => temp.remove());

describe('TemplateRepository', () => {
  it('finds names exactly, live templates only', async () => {
    // Neither record answers to 'Gate': the first differs in letter case, the second is deleted.
    await templates.bulkCreate([record('1', 'gate'), record('2', 'Gate', { deletedAt: '2026-12-22T00:00:00.000Z' })]);
    expect(await templates.findByName('Gate')).toBeUndefined();
    // `create` makes no name check itself, and the deleted 'Gate' does not stand in the way of a
    // live one.
    await templates.create(record('3', 'Gate'));
    expect((await templates.findByName('Gate'))?.id).toBe('3');
  });

  it('matches name prefixes literally', async () => {
    // Unescaped, 'a(b' would be an invalid pattern with an open group, and the 'a.b' searched
    // below would match 'axb'. The deleted 'a(b_2' has the right prefix but must stay out.
    await templates.bulkCreate([record('1', 'a(b'), record('2', 'a(b_1'), record('3', 'axb'), record('4', 'a(b_2', { deletedAt: '2026-12-22T00:00:00.000Z' })]);
    // The query sets no order, so the names are sorted before comparing.
    expect((await templates.findsByName('a(b')).map((template) => template.templateName).sort()).toEqual(['a(b', 'a(b_1']);
    expect(await templates.findsByName('a.b')).toEqual([]);
    expect(await templates.findsByName('[*')).toEqual([]);
  });

  it('finds existing ids only, and deleted templates by id', async () => {
    await templates.bulkCreate([record('1', 'One'), record('2', 'Two', { deletedAt: '2026-12-22T00:00:00.000Z' })]);
    // The unknown id is passed over without an error, while the deleted '2' is still found.
    expect((await templates.findByIds(['1', 'nope', '2'])).map((template) => template.id).sort()).toEqual(['1', '2']);
    expect((await templates.findById('2'))?.deletedAt).toBe('2026-12-22T00:00:00.000Z');
    expect((await templates.listNotDeleted()).map((template) => template.id)).toEqual(['1']);
    // No sort here, unlike above: ascending `_id` order is part of what `list` promises.
    expect((await templates.list()).map((template) => template.id)).toEqual(['1', '2']);
  });

  it('reads a missing or empty last-applied date as null and keeps a passed one on replacement', async () => {
    // Inserted past the repository, since `toEntity` would write `lastAppliedDate` itself and the
    // field would not be missing.
    await collection.insertAsync({ _id: 'old', templateName: 'Old', status: 'SYNCHRONIZED', supportedVersion: { sections: [] } });
    expect((await templates.findById('old'))?.lastAppliedDate).toBeNull();
    await templates.create(record('1', 'One', { lastAppliedDate: '2026-12-23T00:00:00.000Z' }));
    // The update replaces the whole document, so the date survives only because the record passes
    // it again.
    await templates.update(record('1', 'One again', { lastAppliedDate: '2026-12-23T00:00:00.000Z' }));
    expect(await templates.findById('1')).toMatchObject({ templateName: 'One again', lastAppliedDate: '2026-12-23T00:00:00.000Z' });
  });

  it('stores only the template projection of sections, commands and elements', async () => {
    const stored = record('1', 'One');
    // The cast allows a key outside the command's type to be added; `COMMAND_FIELDS` does not list
    // `commandsQueue`, so it must not reach the store.
    const command = stored.supportedVersion.sections[0].atCommands[0] as unknown as Record<string, unknown>;
    command.commandsQueue = [{ insertCommand: 'AT' }];
    await templates.create(stored);
    // Read from the collection, because `findById` projects again through `toDto` and would hide
    // surplus fields that had been stored.
    const raw = (await collection.findOneAsync({ _id: '1' })) as unknown as { supportedVersion: { sections: { atCommands: Record<string, unknown>[] }[] } };
    const [band] = raw.supportedVersion.sections[0].atCommands;
    expect(band).not.toHaveProperty('separator');
    expect(band).not.toHaveProperty('commandsQueue');
    // No list names `band` or `mode`; they survive because `preparedValues` is copied whole.
    expect(band.preparedValues).toEqual({ id: expect.any(String), band: '2', mode: '1' });
    const [element] = band.uiElements as Record<string, unknown>[];
    expect(element).not.toHaveProperty('placeholder');
    // `min: 0` shows that a falsy value is kept, as only undefined is dropped.
    expect(element.validation).toEqual({ min: 0, max: 9, maxLength: 3 });
  });

  it('replaces whole documents, sets single fields, renames and marks deletions', async () => {
    // Only a direct insert can store `extra`; `toEntity` would leave it out.
    await collection.insertAsync({ ...record('1', 'One'), _id: '1', extra: 'from a migration' });
    await templates.update(record('1', 'One'));
    expect(await collection.findOneAsync({ _id: '1' })).not.toHaveProperty('extra');
    // This call and the next two each set only their own fields, so the match below finds the
    // results of all three together. `updatedAt` stays at the 24th because neither later call
    // touches it.
    await templates.updateName('1', 'Renamed', SynchronizedStatuses.SYNCHRONIZED, '2026-12-24T00:00:00.000Z');
    await templates.updateFields('1', { lastAppliedDate: '2026-12-25T00:00:00.000Z' });
    await templates.markDeleted('1');
    expect(await templates.findById('1')).toMatchObject({
      templateName: 'Renamed',
      status: 'SYNCHRONIZED',
      updatedAt: '2026-12-24T00:00:00.000Z',
      lastAppliedDate: '2026-12-25T00:00:00.000Z',
      deletedAt: expect.any(String),
    });
    // The status query does not filter deletions: the template just marked deleted still counts.
    expect(await templates.findTemplateByStatus(SynchronizedStatuses.SYNCHRONIZED)).toHaveLength(1);
    // `remove` erases the document, where `markDeleted` only dates it. `list` includes deleted
    // templates, so an empty answer proves it is gone.
    await templates.remove('1');
    expect(await templates.list()).toEqual([]);
  });

  it('finds by model id ignoring case, and by tag', async () => {
    await templates.create(record('1', 'One', { tags: ['t1', 't2'] }));
    expect((await templates.findByModelId('zt-100'))?.id).toBe('1');
    // A tag is matched against the entries of the stored `tags` array, so one of several is
    // enough.
    expect(await templates.findTag('t2')).toHaveLength(1);
    expect(await templates.findTag('t3')).toEqual([]);
  });

  it('lists live templates without their sections', async () => {
    const custom = record('2', 'Custom');
    // The added section follows the fixture's own, which gives the two identifiers expected below
    // in that order.
    custom.supportedVersion.sections.push({ id: 9, identifier: 'custom_at_commands', title: 'Custom', position: 9, atCommands: [] });
    await templates.bulkCreate([record('1', 'One'), custom, record('3', 'Gone', { deletedAt: '2026-12-22T00:00:00.000Z' })]);
    const listed = await templates.listNotDeletedSummaries();
    expect(listed.map((item) => [item.id, item.sectionIdentifiers])).toEqual([
      ['1', ['radio']],
      ['2', ['radio', 'custom_at_commands']],
    ]);
    // The sections are reduced to `sectionIdentifiers`; the tree itself must not travel with a
    // list item.
    expect(listed[0]).not.toHaveProperty('supportedVersion');
  });
});
