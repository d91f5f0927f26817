/*
 * Checks what the template library does when its disk has no room left. Each test works on a disk
 * that can be filled and freed at will, with the library opened in its directory. The usual path
 * is to store something, fill the disk, expect refusals with DISK_FULL_ERROR, free it and then
 * look at what remains. What remains is read through the library, through a second database
 * context on the same directory as after a restart, or in the cloud account after a
 * synchronisation.
 */
import type { TagDto } from '../../shared/tag';
import type { TemplateRecord, TemplateSummary } from '../../shared/template';
import { promises as fs } from 'node:fs';
import { exportFile, saveRequest } from '../../test/fixtures/templates';
import { CancelSignals } from './shared/cancellation';
import { ImportTemplates } from './template/ImportTemplates';
import { fullableDisk, type FullableDisk } from '../../test/support/fullDisk';
import { Utils } from '../core/utils/Utils';
import { openDBContext } from '../composition/repositories';
import { BaseType, currentContainer } from '../core/framework/container';
import { benchPerTest } from '../../test/support/benchPerTest';
import { openTemplateLibrary, type TemplateLibraryContext } from '../../test/support/templateLibraryContext';
import path from 'node:path';

let disk: FullableDisk;
let library: TemplateLibraryContext;

benchPerTest(
  (fake) => {
    // The disk has to exist before the library, which is opened in its directory.
    disk = fullableDisk();
    return openTemplateLibrary(fake, { dir: disk.dir });
  },
  async (opened) => {
    // Room comes back before the library closes, and the disk is disposed last because the library
    // still works in its directory until then.
    disk.free();
    await opened.close();
    disk.dispose();
  },
  (_fake, opened) => {
    library = opened;
  },
);

/** A save request whose stored line is longer than a block of the file system, so no write fits into a block's slack. */
function largeRequest(name: string) {
  const request = saveRequest(Utils.uuidv4(), name);
  // 6000 letters in one title already exceed a common block of 4096 bytes.
  request.supportedVersion.sections[0].title = 'R'.repeat(6000);
  return request;
}

/**
 * Reads the names through the same request a window would make; an answer without data counts as
 * an empty list.
 */
const names = async () => ((await library.ask<TemplateSummary[]>('LIST_TEMPLATE')).data ?? []).map((item) => item.templateName);
const tags = async () => ((await library.ask<TagDto[]>('LIST_TAGS')).data ?? []).map((item) => item.tag);

describe('a full disk', () => {
  it('refuses create, rename and a new tag as a full disk and shows none of them, then or after a restart', async () => {
    const kept = (await library.ask<TemplateRecord>('CREATE_TEMPLATE', largeRequest('Kept'))).data;
    disk.fill();

    // The requests run one after another, so each refusal is the answer to its own write and not
    // to a neighbour's.
    const refusals = [
      await library.ask('CREATE_TEMPLATE', largeRequest('Lost')),
      await library.ask('UPDATE_TEMPLATE_NAME', { id: kept.id, templateName: 'Renamed' }),
      await library.ask('CREATE_TAG', { tag: 'north' }),
    ];
    // The comparison is exact: a refusal carries no data beside the error.
    for (const refusal of refusals) expect(refusal).toEqual({ error: true, errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' });
    expect(await names()).toEqual(['Kept']);
    expect(await tags()).toEqual([]);
    // The name of the refused create is still free.
    disk.free();
    expect(await library.ask('CREATE_TEMPLATE', largeRequest('Lost'))).toMatchObject({ error: false });

    // A second context on the same directory reads what reached the files, not what the running
    // library holds in memory.
    const restarted = openDBContext(path.join(disk.dir, 'db'));
    // Sorted, because the order of the listing is not what is checked here.
    expect((await restarted.templateRepository.listNotDeleted()).map((template) => template.templateName).sort()).toEqual(['Kept', 'Lost']);
    expect(await restarted.tagRepository.list()).toEqual([]);
    // Its other files are still opening: the disk goes only after them.
    await restarted.whenLoaded();
  });

  it('starts with the library it stored: reads are served while the disk is full, writes again once there is room, without a restart', async () => {
    // Everything is stored while there is room, so the restart below has five templates and one
    // tag to load.
    for (const name of ['One', 'Two', 'Three', 'Four', 'Five'])
      expect(await library.ask('CREATE_TEMPLATE', largeRequest(name))).toMatchObject({ error: false });
    expect(await library.ask('CREATE_TAG', { tag: 'north' })).toMatchObject({ error: false });
    disk.fill();
    // The next start, on the full disk: its loads cannot rewrite their files.
    const restarted = openDBContext(path.join(disk.dir, 'db'));
    // From here on, code that injects the global context gets the restarted one, so the requests
    // below are answered from the files it loaded.
    currentContainer()?.set(BaseType.GLOBAL_DB_CONTEXT, restarted);
    expect((await names()).sort()).toEqual(['Five', 'Four', 'One', 'Three', 'Two']);
    expect(await tags()).toEqual(['north']);
    expect(await library.ask('CREATE_TEMPLATE', largeRequest('Six'))).toEqual({ error: true, errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' });
    disk.free();
    // The same context that refused this template a moment ago has to accept it now; nothing is
    // reopened in between.
    expect(await library.ask('CREATE_TEMPLATE', largeRequest('Six'))).toMatchObject({ error: false });
    expect(await library.ask('CREATE_TAG', { tag: 'south' })).toMatchObject({ error: false });
    expect((await tags()).sort()).toEqual(['north', 'south']);
    await restarted.whenLoaded();
    // A third opening shows that the template 'Six' reached the disk and was not merely kept in
    // memory.
    const again = openDBContext(path.join(disk.dir, 'db'));
    expect((await again.templateRepository.listNotDeleted()).map((template) => template.templateName).sort()).toEqual([
      'Five',
      'Four',
      'One',
      'Six',
      'Three',
      'Two',
    ]);
    await again.whenLoaded();
  });

  it('refuses a signed-in create as a full disk and leaves no cloud copy for a later synchronisation to bring back', async () => {
    await library.signIn();
    disk.fill();
    // Signed in, a create also involves the cloud account, so the refusal must hold for both
    // places.
    expect(await library.ask('CREATE_TEMPLATE', largeRequest('Lost'))).toMatchObject({
      error: true,
      errorCode: 'DISK_FULL_ERROR',
      errorMessage: 'The disk is full',
    });
    disk.free();
    // Records marked as deleted may stay in the account; a live one would count as a leftover
    // copy.
    expect(library.account.templates.filter((template) => !template.deletedAt)).toEqual([]);
    // The synchronisation runs with room on the disk, so a surviving cloud copy could be stored
    // locally and would show up in the names.
    expect(await library.ask('SYNC_USER_DATA')).toMatchObject({ error: false });
    expect(await names()).toEqual([]);
  });

  it('refuses a signed-in rename and change as a full disk and leaves the cloud copy as stored', async () => {
    await library.signIn();
    // The answered record supplies the id and the `updatedAt` that the later requests and the
    // final comparison rely on.
    const kept = (await library.ask<TemplateRecord>('CREATE_TEMPLATE', largeRequest('Kept'))).data;
    disk.fill();
    const refusal = { error: true, errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' };
    expect(await library.ask('UPDATE_TEMPLATE_NAME', { id: kept.id, templateName: 'Renamed' })).toMatchObject(refusal);
    // Not refused as older than the cloud copy: that copy is the stored version again.
    expect(await library.ask('UPDATE_TEMPLATE', { ...largeRequest('Changed'), id: kept.id, updatedAt: kept.updatedAt })).toMatchObject(refusal);
    disk.free();
    // An array must match in length too, so the account holds exactly this one template, with its
    // old name and its old `updatedAt`.
    expect(library.account.templates).toMatchObject([{ templateName: 'Kept', updatedAt: kept.updatedAt }]);
    expect(await library.ask('SYNC_USER_DATA')).toMatchObject({ error: false });
    expect(await names()).toEqual(['Kept']);
  });

  it('tells a signed-in import as a full disk for its file and leaves no cloud copy for a later synchronisation to bring back', async () => {
    await library.signIn();
    const file = path.join(disk.dir, 'gate.json');
    // The file to import is written before the disk is filled, since it lies on that same disk.
    await fs.writeFile(file, JSON.stringify(exportFile('Gate')));
    disk.fill();
    // The import is run directly with its own `CancelSignals`, so no message on the shared ones
    // can stop it; pushes are dropped and every path counts as readable.
    const answer = await new ImportTemplates({ push: () => undefined, isReadable: () => true, signals: new CancelSignals() }).execute({
      files: [{ fileName: 'gate.json', filePath: file }],
    });
    // The import as a whole succeeds even though its one file fails: the full disk appears as that
    // file's reason, with 0 of 1 imported.
    expect(answer).toEqual({
      error: false,
      data: { failedTemplates: [{ fileName: 'gate.json', reason: 'The disk is full' }], totalCount: 1, successCount: 0, isCanceled: false },
    });
    disk.free();
    expect(library.account.templates.filter((template) => !template.deletedAt)).toEqual([]);
    expect(await library.ask('SYNC_USER_DATA')).toMatchObject({ error: false });
    expect(await names()).toEqual([]);
  });
});
