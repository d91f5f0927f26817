/*
 * Drives templates and tags through a real browser page connected to a running Zorvik, with a fake
 * product API behind it. The tests form one sequence and can't run alone or be reordered: the
 * first creates the tag and template tpl-1, the second renames it and keeps the exported text, and
 * the import tests feed that text back in. The backup, tag and removal tests then count on exactly
 * the two templates left by then, "Field base" and "Field base_1".
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TagDto } from '../../shared/tag';
import type { ImportTemplatesResult, TemplateCommand, TemplateRecord, TemplateSpecification, TemplateSummary } from '../../shared/template';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { callApi, heardIn, listenOn, stageInPage, type PageAnswer } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';
import { startProductApi, stopBench } from './windowSteps';

const REGION_COMMAND = 'AT+BAND';
const REGION_ELEMENT = 'globalSettings_activeRegion';
const EU868 = '4';

/**
 * Returns the first match across all sections as a live reference into the record, not a copy, so
 * a change to the result changes the record passed in.
 */
function commandOf(record: { supportedVersion: TemplateSpecification['supportedVersion'] }, command: string): TemplateCommand | undefined {
  return record.supportedVersion.sections.flatMap((section) => section.atCommands).find((candidate) => candidate.command === command);
}

/** The specification of a new template with one value chosen, as the templates page sends it. */
function withRegionChosen(specification: TemplateSpecification): TemplateSpecification {
  // The clone keeps the caller's specification free of the choice; the first test sends that same
  // object again for tpl-2.
  const copy = structuredClone(specification);
  const region = commandOf(copy, REGION_COMMAND);
  if (!region) throw new Error(`${REGION_COMMAND} is not on the templates page`);
  // The chosen value is keyed by element id next to the entry's own id. An export reduces this to
  // the bare value, so here AT+BAND becomes "4".
  region.preparedValues = { id: 'pv-region', [REGION_ELEMENT]: EU868 };
  return copy;
}

describe('templates and tags, from the window', () => {
  let fake: FakeServer;
  let home: { dir: string; remove(): void };
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;
  let tag: TagDto;
  let exportText: string;

  beforeAll(async () => {
    fake = await startProductApi();
    home = makeTempDir('zorvik-templates-home-');
    // Home and download folder are the same temporary folder, so the backup test can find its ZIP
    // there and nothing lands in the real user's folders.
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, HOME: home.dir, XDG_DOWNLOAD_DIR: home.dir });
    browser = await launchBrowser();
    page = await openWindow(browser, zorvik.url);
    expect(await callApi(page, 'syncProductSpecification')).toEqual({ error: false, data: { isSync: true } });
  });
  // The arrow function reads the variables when the hook runs; passing them directly at
  // registration would hand over undefined.
  afterAll(() => stopBench({ browser, zorvik, folders: [home], fake }));

  it('creates a tagged template from a model specification and lists it', async () => {
    const models = await callApi<{ modelName: string }[]>(page, 'listAvailableProductSpecificationForTemplate');
    expect(models.data.map((model) => model.modelName)).toContain('ZEL7301 LoRaWAN core module');
    const specification = await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' });
    expect(specification).toMatchObject({ error: false, data: { modelId: 'zel7301', atVersion: '1.1.0' } });

    const created = await callApi<TagDto>(page, 'createTag', { tag: 'field' });
    expect(created).toMatchObject({ error: false, data: { tag: 'field' } });
    tag = created.data;
    // A second tag with the same text is refused, so tag texts are unique.
    expect(await callApi(page, 'createTag', { tag: 'field' })).toMatchObject({ error: true });

    // The request names tags by id, while the answer carries the whole tag records. The ids come
    // after the spread so that they win over any tags field in the specification.
    const template = await callApi<TemplateRecord>(page, 'createTemplate', {
      id: 'tpl-1',
      templateName: 'Base',
      ...withRegionChosen(specification.data),
      tags: [tag.id],
    });
    expect(template).toMatchObject({ error: false, data: { id: 'tpl-1', templateName: 'Base', status: 'SAVED_LOCALLY', tags: [tag] } });
    expect(commandOf(template.data, REGION_COMMAND)?.preparedValues).toEqual({ id: 'pv-region', [REGION_ELEMENT]: EU868 });
    // The id is new and only the name repeats, so it is the name that gets this refused. The
    // one-element list below also shows that nothing was stored for tpl-2.
    expect(await callApi(page, 'createTemplate', { id: 'tpl-2', templateName: 'Base', ...specification.data })).toMatchObject({ error: true });

    const listed = await callApi<TemplateSummary[]>(page, 'listTemplate');
    expect(listed.data).toEqual([expect.objectContaining({ id: 'tpl-1', templateName: 'Base', modelId: 'zel7301', tags: [tag], withCustomCommands: false })]);
  });

  it('renames the template and exports its chosen values', async () => {
    expect(await callApi(page, 'updateTemplateName', { id: 'tpl-1', templateName: 'Field base' })).toMatchObject({
      error: false,
      data: { templateName: 'Field base' },
    });
    const exported = await callApi<{ file: string }>(page, 'exportTemplate', { id: 'tpl-1' });
    exportText = exported.data.file;
    // The exact match shows what an export leaves out: template id, tags, the id inside the
    // prepared values, and every command without a chosen value.
    expect(JSON.parse(exportText)).toEqual({ modelId: 'zel7301', atVersion: '1.1.0', templateName: 'Field base', commands: { [REGION_COMMAND]: EU868 } });
  });

  it('imports the exported file through the staging route under a free name, with its progress', async () => {
    // Listening starts before the import is requested, otherwise its first progress events could
    // be missed.
    await listenOn(page, ['IMPORT_TEMPLATE_PROGRESS']);
    const good = await stageInPage(page, 'Field base.json', new TextEncoder().encode(exportText));
    const broken = await stageInPage(page, 'broken.json', new TextEncoder().encode('{"modelId":'));
    const files = [
      { fileName: 'Field base.json', filePath: good },
      { fileName: 'broken.json', filePath: broken },
      // Only files the window staged are read; any other file of the machine is refused unread.
      { fileName: 'window.json', filePath: path.join(zorvik.userData, 'window.json') },
    ];
    // Three files give one success and two failures, and one bad file does not stop the others.
    // The file that fails to parse is reported without its extension, the refused path with its
    // full name.
    expect(await callApi(page, 'importTemplates', { files })).toEqual({
      error: false,
      data: {
        failedTemplates: [
          { fileName: 'broken', reason: 'Syntax error' },
          { fileName: 'window.json', reason: 'Syntax error' },
        ],
        totalCount: 3,
        successCount: 1,
        isCanceled: false,
      },
    });
    const progress = (await heardIn(page, (channel) => channel === 'IMPORT_TEMPLATE_PROGRESS')).map(
      ([, payload]) => (payload as { progress: number }).progress,
    );
    // Six events arrive for three files, and the value may repeat between steps but ends at 100.
    // The comparison fixes both their number and their order.
    expect(progress).toEqual([5, 7.92, 7.92, 7.92, 7.92, 100]);

    const listed = await callApi<TemplateSummary[]>(page, 'listTemplate');
    // The import assigns its own id, so the new template is found as the one that is not tpl-1.
    // This holds only while the list has just these two.
    const imported = listed.data.find((summary) => summary.id !== 'tpl-1');
    // "Field base" is still taken by tpl-1, so the copy gets the suffix "_1". It has no tags
    // because the export carries none.
    expect(imported).toMatchObject({ templateName: 'Field base_1', modelId: 'zel7301', atVersion: '1.1.0', tags: [] });
    const record = await callApi<TemplateRecord>(page, 'getTemplate', { id: imported!.id });
    expect(commandOf(record.data, REGION_COMMAND)?.preparedValues).toEqual({ id: expect.any(String), [REGION_ELEMENT]: EU868 });
  });

  it('stops an import that the window cancels while it runs, and undoes what it had stored', async () => {
    // Enough files that the run is still going when the cancel, sent right after the request, arrives.
    const files = [];
    for (let copy = 0; copy < 20; copy += 1) {
      const fileName = `Again ${copy}.json`;
      files.push({ fileName, filePath: await stageInPage(page, fileName, new TextEncoder().encode(exportText)) });
    }
    const answer = (await page.evaluate(
      async (request) => {
        // The promise is deliberately not awaited before the cancel is sent; awaiting it here
        // would let the import finish first. Both calls sit in one evaluate so that no round trip
        // to the test separates them.
        const running = window.api.importTemplates(request);
        window.api.sendSystemCommands('CANCEL_IMPORT_TEMPLATES' as never);
        return running;
      },
      { files },
    )) as PageAnswer<ImportTemplatesResult>;
    expect(answer).toMatchObject({ error: false, data: { failedTemplates: [], totalCount: 20, isCanceled: true } });
    expect(answer.data.successCount).toBeLessThan(20);
    // Only the two earlier templates remain, so whatever the canceled run had stored is gone
    // again, even if its success count is above zero.
    expect((await callApi<TemplateSummary[]>(page, 'listTemplate')).data.map((summary) => summary.templateName).sort()).toEqual(['Field base', 'Field base_1']);
  });

  it('backs both templates up into one ZIP of export files in the Downloads fallback', async () => {
    await listenOn(page, ['BACKUP_TEMPLATES_PROGRESS']);
    expect(await callApi(page, 'backupTemplates')).toEqual({ error: false, data: { status: 'SUCCESS' } });
    // One event comes before the first template and one after each, so two templates give counts
    // 0, 1 and 2.
    expect((await heardIn(page, (channel) => channel === 'BACKUP_TEMPLATES_PROGRESS')).map(([, payload]) => payload)).toEqual([
      { totalCount: 2, currentCount: 0 },
      { totalCount: 2, currentCount: 1 },
      { totalCount: 2, currentCount: 2 },
    ]);
    const [backup] = readdirSync(home.dir).filter((name) => name.startsWith('Zorvik_Templates_'));
    const entries = unzipSync(readFileSync(path.join(home.dir, backup)));
    // Entry names join template name and model name. After sorting, "Field base_1_" precedes
    // "Field base_Z" because digits sort before letters.
    expect(Object.keys(entries).sort()).toEqual(['Field base_1_ZEL7301.json', 'Field base_ZEL7301.json']);
    for (const content of Object.values(entries)) expect(JSON.parse(strFromU8(content)).commands).toEqual({ [REGION_COMMAND]: EU868 });
  });

  it('renames a tag everywhere, and a removed tag leaves the templates', async () => {
    expect(await callApi(page, 'updateTag', { id: tag.id, tag: 'bench' })).toMatchObject({ error: false, data: { id: tag.id, tag: 'bench' } });
    // The template was not saved again after the tag's renaming, yet it shows the new text under
    // the same tag id.
    expect((await callApi<TemplateRecord>(page, 'getTemplate', { id: 'tpl-1' })).data.tags).toEqual([expect.objectContaining({ id: tag.id, tag: 'bench' })]);
    expect(await callApi(page, 'removeTag', { id: tag.id })).toEqual({ error: false, data: { id: tag.id } });
    expect(await callApi(page, 'listTags')).toEqual({ error: false, data: [] });
    expect((await callApi<TemplateSummary[]>(page, 'listTemplate')).data.every((summary) => summary.tags.length === 0)).toBe(true);
  });

  it('removes a template from the list, and its name is free again', async () => {
    expect(await callApi(page, 'removeTemplate', { ids: ['tpl-1'], deleteOnCloud: false })).toEqual({ error: false, data: { isDeleted: true } });
    // The remaining copy keeps its "_1" suffix even though the plain name is now free.
    expect((await callApi<TemplateSummary[]>(page, 'listTemplate')).data.map((summary) => summary.templateName)).toEqual(['Field base_1']);
    const specification = await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' });
    // While tpl-1 existed this name would have been refused, as "Base" was for tpl-2; success
    // shows that removal released it.
    expect(await callApi(page, 'createTemplate', { id: 'tpl-3', templateName: 'Field base', ...specification.data })).toMatchObject({
      error: false,
      data: { id: 'tpl-3' },
    });
  });
});
