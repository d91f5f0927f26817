/*
 * Drives template export, import and backup through the library's message channels and checks the
 * answers, the pushed progress, the local repository and the fake cloud account. Import files must
 * sit in the staging folder, so one real channel host serves the whole suite, while the library
 * context and the save path are set up around the tests. Cancellation tests hold an upload or
 * patch a lookup, so that the cancel message lands at a known point of the run.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import type { ExportFileResult, ImportTemplatesResult, TemplateDto, TemplateRecord } from '../../../shared/template';
import { installStagingArea, startChannelHost, type ChannelHost } from '../../core/ipc/ChannelHost';
import { Utils } from '../../core/utils/Utils';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { exportFile, MODEL_ID, saveRequest } from '../../../test/fixtures/templates';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { installSaveDialog } from '../../core/shell/saveDialog';
import { useTemplateLibrary, type TemplateLibraryContext } from '../../../test/support/templateLibraryContext';
import { backupEntries } from './backupArchive';
import { importStepAmount, shortFileName } from './ImportTemplates';

let fake: FakeServer;
let host: ChannelHost;
let hostDir: ReturnType<typeof makeTempDir>;
let library: TemplateLibraryContext;
/**
 * The save dialog's answer; undefined stands for a dialog the user closed without choosing a path.
 */
let savePath: string | undefined;

useTemplateLibrary((server, opened) => {
  fake = server;
  library = opened;
});
beforeAll(async () => {
  hostDir = makeTempDir('template-host-');
  // The real channel host owns the staging folder that imported files must come from.
  host = await startChannelHost(hostDir.dir, hostDir.dir);
  installStagingArea(host.staging);
});
afterAll(async () => {
  // The staging area is uninstalled before its host closes, so the import code is not left
  // pointing at a closed host.
  installStagingArea(undefined);
  await host.server.close();
  hostDir.remove();
});
beforeEach(() => {
  savePath = path.join(library.dir, 'backup.zip');
  // The callback reads savePath when the dialog opens, so a test can still change the answer after
  // this setup has run.
  installSaveDialog({ showSaveDialog: () => Promise.resolve(savePath) });
});
afterEach(() => installSaveDialog());

/**
 * Reserves a path in the host's staging folder and writes the content there. A string is written
 * as it is, which lets a test stage broken JSON; anything else is serialised first.
 */
async function staged(fileName: string, content: unknown): Promise<{ fileName: string; filePath: string }> {
  const filePath = await host.staging.reserve(fileName);
  await fs.writeFile(filePath, typeof content === 'string' ? content : JSON.stringify(content));
  return { fileName, filePath };
}

const importFiles = (files: { fileName: string; filePath: string }[]) => library.ask<ImportTemplatesResult>('IMPORT_TEMPLATES', { files });
/**
 * Returns the amounts in the order they were pushed. Apart from the opening 5 and the closing 100
 * they are step sizes, not running totals.
 */
const importProgress = () =>
  library.events.filter((event) => event.channel === 'IMPORT_TEMPLATE_PROGRESS').map((event) => (event.payload as { progress: number }).progress);
const stored = async (name: string): Promise<TemplateDto | undefined> => library.db.templateRepository.findByName(name);
/**
 * Reads the first command of the first section, which is AT+BAND in the fixture. AT+LABEL is the
 * second one, at index 1.
 */
const bandValues = (template: TemplateDto | undefined) => template?.supportedVersion.sections[0].atCommands[0].preparedValues;

describe('export', () => {
  // The second row covers an empty first value: it has to be written as ":1" and come back as an
  // empty band, not be dropped or shift the mode into its place.
  it.each([
    ['2:1', { band: '2', mode: '1' }],
    [':1', { band: '', mode: '1' }],
  ])('writes the values %s and reads them back', async (text, values) => {
    const created = await library.ask<TemplateRecord>('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Gate', values));
    const exported = await library.ask<ExportFileResult>('EXPORT_TEMPLATE', { id: created.data.id });
    // Comparing the text instead of the parsed object also fixes the key order of the export file.
    // AT+LABEL has no values here and so does not appear under commands.
    expect(exported.data.file).toBe(JSON.stringify({ modelId: MODEL_ID, atVersion: '3.0.0', templateName: 'Gate', commands: { 'AT+BAND': text } }));
    const result = await importFiles([await staged('gate.json', exported.data.file)]);
    expect(result.data).toEqual({ failedTemplates: [], totalCount: 1, successCount: 1, isCanceled: false });
    // The exported template still exists as "Gate", so the imported copy is stored as "Gate_1".
    const imported = await stored('Gate_1');
    // The export file carries no value ids, so the id can only be matched as some string.
    expect(bandValues(imported)).toEqual({ id: expect.any(String), ...values });
    expect(imported?.supportedVersion.sections[0].atCommands[1].preparedValues).toBeUndefined();
  });

  it('leaves out commands without values and joins blank-separated values', async () => {
    const request = saveRequest(Utils.uuidv4(), 'Plain');
    delete request.supportedVersion.sections[0].atCommands[0].preparedValues;
    const none = await library.ask<TemplateRecord>('CREATE_TEMPLATE', request);
    expect(JSON.parse((await library.ask<ExportFileResult>('EXPORT_TEMPLATE', { id: none.data.id })).data.file).commands).toEqual({});
    // AT+LABEL takes two values, so "north gate extra" fills first and second and the third word
    // is lost. The AT+NONE entry does not make the import fail.
    await importFiles([await staged('label.json', exportFile('Label', { 'AT+LABEL': 'north gate extra', 'AT+NONE': 'x' }))]);
    expect((await stored('Label'))?.supportedVersion.sections[0].atCommands[1].preparedValues).toEqual({
      id: expect.any(String),
      first: 'north',
      second: 'gate',
    });
  });
});

describe('import', () => {
  it('pushes 5, four steps per file and 100', async () => {
    const files = [await staged('a.json', exportFile('A')), await staged('b.json', exportFile('B')), await staged('c.json', exportFile('C'))];
    expect((await importFiles(files)).data.successCount).toBe(3);
    // The 95 points between 5 and 100 are shared by four steps per file: 95 / 12 is 7.9166, pushed
    // as 7.92. Twelve of these add up to 95.04, which is why the end is its own 100 and not a sum.
    expect(importProgress()).toEqual([5, ...Array(12).fill(7.92), 100]);
    // One file gives 95 / 4 = 23.75. Fifty files give 95 / 200 = 0.475, which must come out as
    // 0.47 and not 0.48.
    expect([importStepAmount(1), importStepAmount(50)]).toEqual([23.75, 0.47]);
  });

  it('answers an empty request with 5 and 100', async () => {
    expect((await importFiles([])).data).toEqual({ failedTemplates: [], totalCount: 0, successCount: 0, isCanceled: false });
    expect(importProgress()).toEqual([5, 100]);
  });

  it('makes names unique among live templates, those of the same run included', async () => {
    await library.ask('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Base'));
    const file = () => staged('base.json', exportFile('Base'));
    await importFiles([await file(), await file()]);
    expect((await library.db.templateRepository.findsByName('Base')).map((template) => template.templateName).sort()).toEqual(['Base', 'Base_1', 'Base_2']);
    const long = 'L'.repeat(50);
    await importFiles([await staged('long.json', exportFile(long)), await staged('long.json', exportFile(long))]);
    // A name stays within 50 characters even with its suffix: the 50 letters are cut to 48 to make
    // room for "_1". The short search text finds both, since findsByName also matches part of a
    // name.
    expect((await library.db.templateRepository.findsByName('LLLL')).map((template) => template.templateName).sort()).toEqual([long, `${'L'.repeat(48)}_1`]);
  });

  it('keeps names unique when two imports of one name run at once, however long the cloud takes', async () => {
    await library.signIn();
    const files = [await staged('twin.json', exportFile('Twin')), await staged('twin.json', exportFile('Twin'))];
    // Both imports push into the same event list, so the wait below counts from this value and not
    // from zero.
    const progressBefore = importProgress().length;
    let uploads = 0;
    fake.on('POST', '/templates', async (request) => {
      // The first copy reaches the cloud only once the second import has prepared its file too.
      if ((uploads += 1) === 1) await waitFor(() => importProgress().length >= progressBefore + 4, { what: 'the second import to prepare its file' });
      // This handler answers in place of the fake's usual one, so it has to record the uploaded
      // copy in the account itself.
      library.account.templates.push({ ...(request.json as Record<string, unknown>) });
      return { status: 201, body: { data: request.json } };
    });
    const imports = await Promise.all(files.map((file) => importFiles([file])));
    expect(imports.map((run) => run.data.successCount)).toEqual([1, 1]);
    expect((await library.db.templateRepository.findsByName('Twin')).map((template) => template.templateName).sort()).toEqual(['Twin', 'Twin_1']);
  });

  it('names each refused file with its reason and stores nothing for it', async () => {
    // The files fail for different reasons: an upper-case extension, cut-off JSON, an empty
    // template name, commands given as a list, an unknown version, a number as a command value,
    // and a path that was never reserved in the staging area.
    const result = await importFiles([
      await staged('x.JSON', exportFile('Upper')),
      await staged('broken.json', '{"modelId":'),
      await staged('shape.v1.json', { modelId: MODEL_ID, atVersion: '3.0.0', templateName: '', commands: {} }),
      await staged('list.json', { ...exportFile('List'), commands: [] }),
      await staged('unknown.json', { ...exportFile('Unknown'), atVersion: '9.9.9' }),
      await staged('typed.json', exportFile('Typed', { 'AT+BAND': 7 })),
      { fileName: 'outside.json', filePath: path.join(library.dir, 'outside.json') },
    ]);
    // The first five are reported without their extension, and only the last one is cut, so
    // "shape.v1.json" becomes "shape.v1". The final two keep the whole file name.
    expect(result.data.failedTemplates).toEqual([
      { fileName: 'x', reason: 'Syntax error' },
      { fileName: 'broken', reason: 'Syntax error' },
      { fileName: 'shape.v1', reason: 'Syntax error' },
      { fileName: 'list', reason: 'Syntax error' },
      { fileName: 'unknown', reason: 'No specification (9.9.9) exists' },
      { fileName: 'typed.json', reason: 'Syntax error' },
      { fileName: 'outside.json', reason: 'Syntax error' },
    ]);
    // Refused files still count in totalCount.
    expect(result.data).toMatchObject({ totalCount: 7, successCount: 0 });
    expect(await library.db.templateRepository.list()).toEqual([]);
    // Without a dot there is nothing before an extension to keep, so the short name is empty.
    expect(shortFileName('noextension')).toBe('');
  });

  it('undoes the whole run on cancellation, on the cloud too', async () => {
    await library.signIn({ templateCount: 1 });
    const files = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((name) => staged(`${name}.json`, exportFile(name))));
    // The third file's upload hangs until the cancellation has been sent.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when the
    // upload handler starts waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    let uploads = 0;
    fake.on('POST', '/templates', async (request) => {
      uploads += 1;
      if (uploads === 3) await released;
      library.account.templates.push({ ...(request.json as Record<string, unknown>) });
      return { status: 201, body: { data: request.json } };
    });
    const running = importFiles(files);
    await waitFor(() => uploads === 3, { what: 'the third upload' });
    // The cancel message goes out while the third upload is still held. That upload then finishes
    // and counts, giving successCount 3, and the last two files are not uploaded.
    library.tell('CANCEL_IMPORT_TEMPLATES');
    release();
    const result = await running;
    expect(result.data).toMatchObject({ isCanceled: true, successCount: 3, totalCount: 5 });
    expect(await library.db.templateRepository.list()).toEqual([]);
    // Undoing marks the cloud copies with a deletedAt date; the entries themselves stay in the
    // account.
    expect(library.account.templates.every((template) => typeof template.deletedAt === 'string')).toBe(true);
    expect(fake.requestsTo(/^\/templates\/[^/]+$/).filter((request) => request.method === 'DELETE')).toHaveLength(3);
    // The three uploads raised the count from 1 to 4, and undoing them does not lower the stored
    // number again.
    expect((await library.profile())?.templateCount).toBe(4);
  });

  it('undoes a cancelled run without asking the cloud to delete copies that never reached it', async () => {
    await library.signIn();
    // A failing cloud does not fail an import: the templates are still stored locally, so there is
    // local work to undo but no cloud copy.
    fake.fail('/templates', { kind: 'status', status: 500, body: { message: 'down' } });
    const files = await Promise.all(['a', 'b', 'c'].map((name) => staged(`${name}.json`, exportFile(name))));
    let reads = 0;
    // Holds the original lookup, bound to its repository, so that the replacement below can count
    // calls and still give the real answer.
    const waitForCancel = library.db.templateRepository.findByName.bind(library.db.templateRepository);
    library.db.templateRepository.findByName = async (name) => {
      reads += 1;
      // The window cancels while the second file is being named.
      if (reads === 2) library.tell('CANCEL_IMPORT_TEMPLATES');
      return waitForCancel(name);
    };
    const result = await importFiles(files);
    // The file being named when the cancellation arrives is still completed and counted, so two
    // succeed and the third is not begun.
    expect(result).toMatchObject({ error: false, data: { isCanceled: true, successCount: 2 } });
    expect(fake.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
    expect(await library.db.templateRepository.list()).toEqual([]);
  });
});

describe('backup', () => {
  const backupProgress = () => library.events.filter((event) => event.channel === 'BACKUP_TEMPLATES_PROGRESS').map((event) => event.payload);

  it('writes one stored entry per live template and pushes the counts', async () => {
    await library.ask('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), ' Gate '));
    await library.ask('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Yard'));
    const gone = await library.ask<TemplateRecord>('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Gone'));
    // Removing the template locally leaves two live ones, which is why the archive and the total
    // below count two.
    await library.ask('REMOVE_TEMPLATE', { ids: [gone.data.id], deleteOnCloud: false });
    expect(await library.ask('BUCKUP_TEMPLATES')).toEqual({ error: false, data: { status: 'SUCCESS' } });
    const entries = unzipSync(await fs.readFile(savePath as string));
    // The blanks around " Gate " are trimmed before the entry name is built, and the model id
    // follows in upper case.
    expect(Object.keys(entries).sort()).toEqual(['Gate_ZT-100.json', 'Yard_ZT-100.json']);
    expect(JSON.parse(strFromU8(entries['Yard_ZT-100.json']))).toMatchObject({ templateName: 'Yard', commands: { 'AT+BAND': '2:1' } });
    expect(backupProgress()).toEqual([
      { totalCount: 2, currentCount: 0 },
      { totalCount: 2, currentCount: 1 },
      { totalCount: 2, currentCount: 2 },
    ]);
  });

  it.each([
    ['the dialog is cancelled', undefined],
    ['the path names no archive', 'backup.tar'],
  ])('answers CANCELED and writes nothing when %s', async (_case, target) => {
    await library.ask('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Gate'));
    // The check on target passes undefined through unchanged, so the cancelled case does not turn
    // into a path.
    savePath = target && path.join(library.dir, target);
    expect(await library.ask('BUCKUP_TEMPLATES')).toEqual({ error: false, data: { status: 'CANCELED' } });
    // Looking for the prefix instead of the exact name also catches a partly written archive or
    // one with another extension.
    expect((await fs.readdir(library.dir)).filter((name) => name.startsWith('backup'))).toEqual([]);
  });

  it('fails without live templates, and when the archive cannot be written', async () => {
    // This has to run before the first template is created, since it depends on an empty library.
    expect(await library.ask('BUCKUP_TEMPLATES')).toMatchObject({ error: true, errorCode: 'DO_NOT_HAVE_ANY_TEMPLATES' });
    await library.ask('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Gate'));
    // The parent folder does not exist, so the archive cannot be written there although the path
    // ends in ".zip".
    savePath = path.join(library.dir, 'missing-folder', 'backup.zip');
    expect(await library.ask('BUCKUP_TEMPLATES')).toMatchObject({ error: true, errorCode: 'CANNOT_BACKUP_TEMPLATES' });
  });

  it('keeps colliding entries apart and never lets a name reach outside the archive', () => {
    const template = (templateName: string) =>
      ({
        ...saveRequest(Utils.uuidv4(), templateName),
        status: 'SAVED_LOCALLY',
        createdAt: '',
        updatedAt: '',
        lastAppliedDate: null,
        tags: [],
        deletedAt: null,
      }) as TemplateDto;
    // " Gate" trims to the same base as "Gate" and takes "_2". In the other names slashes become
    // underscores, the control character disappears, and a double dot shrinks to one inside a name
    // or vanishes at its start.
    const names = [...backupEntries([template('Gate'), template(' Gate'), template('../up\u0001'), template('a/b\\c..d')]).keys()];
    expect(names).toEqual(['Gate_ZT-100.json', 'Gate_ZT-100_2.json', '_up_ZT-100.json', 'a_b_c.d_ZT-100.json']);
  });
});
