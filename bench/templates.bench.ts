/**
 * The template list reads 500 stored templates of a full-size configuration: the listing's field
 * projection (no sections) beside reading the whole documents it would otherwise map.
 */
import path from 'node:path';
import { bench, describe } from 'vitest';
import { SynchronizedStatuses } from '../shared/enums';
import type { TemplateDto } from '../shared/template';
import { openCollection, whenLoaded } from '../main/core/storage/collection';
import { TemplateRepository } from '../main/library/template/TemplateRepository';
import { saveRequest } from '../test/fixtures/templates';
import { makeTempDir } from '../test/support/tempDir';

const TEMPLATES = 500;
const SECTIONS_PER_TEMPLATE = 20;
const temp = makeTempDir('zorvik-templates-bench-');
const collection = openCollection(path.join(temp.dir, 'templates.db'));
const repository = new TemplateRepository(collection);

function largeTemplate(index: number): TemplateDto {
  const request = saveRequest(`template-${index}`, `Template ${index}`);
  const [section] = request.supportedVersion.sections;
  const sections = Array.from({ length: SECTIONS_PER_TEMPLATE }, (_, copy) => ({ ...structuredClone(section), identifier: `section-${copy}` }));
  return {
    ...request,
    supportedVersion: { sections },
    status: SynchronizedStatuses.SAVED_LOCALLY,
    createdAt: '2026-12-21T18:11:00.000Z',
    updatedAt: '2026-12-21T18:11:00.000Z',
    lastAppliedDate: null,
    tags: [],
    deletedAt: null,
  };
}

const ready = whenLoaded(collection).then(() => repository.bulkCreate(Array.from({ length: TEMPLATES }, (_, index) => largeTemplate(index))));

describe(`listing ${TEMPLATES} templates`, () => {
  bench('projected listing (no sections)', async () => {
    await ready;
    await repository.listNotDeletedSummaries();
  });

  // Bench mode runs no suite hooks: this last bench's teardown removes the folder.
  bench(
    'whole documents',
    async () => {
      await ready;
      await repository.listNotDeleted();
    },
    { teardown: (_task, mode) => void (mode === 'run' && temp.remove()) },
  );
});
