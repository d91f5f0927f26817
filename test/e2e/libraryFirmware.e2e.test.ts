/*
 * Exercises the firmware library from the window without a sign-in step: official packages come
 * from a fake product API, while custom ones are staged in the page, uploaded, exported, cancelled
 * and removed. Checks go three ways, through the API answers, the events heard in the page and the
 * bytes on disk. The tests share one app and one temporary home and run in order: w-1 lives from
 * the upload test to the removal test, and the two files saved to Downloads are counted again
 * later. The last test replaces the app and page with new ones on the same user data.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CustomFirmwareUploadRecord, ModelFirmwares } from '../../shared/firmware';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import type { OfficialFirmwareCatalog } from '../doubles/fakeServer/firmwareRoutes';
import { zipPackage } from '../fixtures/firmware';
import { callApi, heardIn, listenOn, stageInPage } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';
import { startFirmwareApi } from './upgradeSteps';
import { stopBench } from './windowSteps';

/**
 * ON_CLOUD_FINISH is listened to although the upload test expects none; without it in the list,
 * its absence from the heard events would prove nothing.
 */
const UPLOAD_EVENTS = [
  'UPLOAD_CUSTOM_FIRMWARES_STARTING',
  'UPLOAD_CUSTOM_FIRMWARES_FINISH',
  'UPLOAD_CUSTOM_FIRMWARES_ERROR',
  'UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING',
  'UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH',
];
/**
 * A fixed time unlike the moment of the run, so a release date equal to it must come from the
 * picked file and not from the upload.
 */
const PICKED_AT = Date.parse('2026-05-04T03:02:01.000Z');

describe('the firmware library, from the window', () => {
  let fake: FakeServer;
  let catalog: OfficialFirmwareCatalog;
  let home: { dir: string; remove(): void };
  let downloads: string;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;
  // Reads `zorvik` at call time, so after the restart it follows the new instance.
  const stored = (location: string) => readFileSync(path.join(zorvik.userData, location));
  // A function, because `fake`, `home` and `downloads` are set only in `beforeAll`; the restart
  // calls it again for the same settings. HOME and XDG_DOWNLOAD_DIR keep saved files inside the
  // temporary folder and out of the real user's Downloads.
  const appEnv = () => ({ ZORVIK_PRODUCT_API_URL: fake.url, HOME: home.dir, XDG_DOWNLOAD_DIR: downloads });

  beforeAll(async () => {
    ({ fake, catalog } = await startFirmwareApi());
    home = makeTempDir('zorvik-library-home-');
    downloads = path.join(home.dir, 'Downloads');
    // The user-data folder is the test's own, so that a second start can find what the first stored.
    zorvik = await startZorvik(appEnv(), path.join(home.dir, 'userData'));
    browser = await launchBrowser();
    page = await openWindow(browser, zorvik.url);
    expect(await callApi(page, 'syncProductSpecification')).toEqual({ error: false, data: { isSync: true } });
  });
  // The variables are read when teardown runs, so the app stopped here is the restarted one if the
  // last test got that far. Removing `home` also removes the user data and downloads inside it.
  afterAll(() => stopBench({ browser, zorvik, folders: [home], fake }));

  it('refreshes the official packages from the product API and stores each file with the platform firmware', async () => {
    expect(await callApi(page, 'receiveLatestFirmwares')).toEqual({ error: false, data: { isReceived: true } });
    const listed = await callApi<ModelFirmwares[]>(page, 'listFirmwaresOfDevice');
    // Flattens the models into rows of model id, package name and location, which are then sorted
    // so that list order does not matter.
    const official = listed.data.flatMap((model) => model.firmwares.map((item) => [model.modelId, item.firmwareName, item.location]));
    expect(official.sort()).toEqual([
      ['zel6620', 'ZEL6620_v2.0.1', 'firmwares/zel6620/ZEL6620_v2.0.1.zip'],
      ['zel7301', 'ZEL7301_v1.2.0', 'firmwares/zel7301/ZEL7301_v1.2.0.zip'],
      ['zel7301', 'ZEL7301_v1.3.0', 'firmwares/zel7301/ZEL7301_v1.3.0.zip'],
    ]);
    for (const [, name, location] of official) expect(stored(location)).toEqual(catalog.files.get(`${name}.zip`));
    // The platform firmware is stored under a fixed name of its own, whatever the catalog calls
    // the file, and is not among the listed packages.
    expect(stored('firmwares/tov3_zel8411_latest.zip')).toEqual(catalog.files.get(catalog.platformFile));
  });

  it('uploads staged packages with their picked time, announcing each step, and refuses what is no package', async () => {
    await listenOn(page, UPLOAD_EVENTS);
    const bytes = zipPackage({ 'app.bin': 'custom image' });
    // One good package, one staged file of the wrong kind and one path that was not staged go in a
    // single request, to show that a refusal does not stop the others.
    const firmwares = [
      { id: 'w-1', fileName: 'field-test.zip', filePath: await stageInPage(page, 'field-test.zip', bytes, PICKED_AT), fileSize: 0.1 },
      { id: 'w-2', fileName: 'notes.txt', filePath: await stageInPage(page, 'notes.txt', new TextEncoder().encode('notes')) },
      // Only files the window staged are taken; any other path of the machine is refused unread.
      { id: 'w-3', fileName: 'window.zip', filePath: path.join(zorvik.userData, 'window.json') },
    ];
    const answer = await callApi<{ customFirmwares: CustomFirmwareUploadRecord[] }>(page, 'uploadCustomFirmwares', { modelId: 'zel7301', firmwares });
    // The answer as a whole succeeds even with two entries refused; the refusals show up as events
    // and as missing records.
    expect(answer.error).toBe(false);
    // The size is worked out from the real bytes, in units of 1024 × 1024 and as a string, not
    // taken from the 0.1 sent along: 524288 bytes would give "0.5". SAVED_LOCALLY means the
    // package stayed on this machine.
    expect(answer.data.customFirmwares).toEqual([
      expect.objectContaining({
        id: 'w-1',
        modelId: 'zel7301',
        firmwareName: 'field-test',
        location: 'firmwares/zel7301/custom/field-test.zip',
        releaseDate: new Date(PICKED_AT).toISOString(),
        size: String(bytes.length / 1024 / 1024),
        status: 'SAVED_LOCALLY',
      }),
    ]);
    expect(stored('firmwares/zel7301/custom/field-test.zip')).toEqual(bytes);
    // The shared prefix is cut for reading, so UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING becomes
    // ON_CLOUD_STARTING. The order matters: w-1 runs through its steps before the errors of w-2
    // and w-3, and no cloud finish follows.
    expect((await heardIn(page)).map(([channel, payload]) => [channel.replace('UPLOAD_CUSTOM_FIRMWARES_', ''), (payload as { id: string }).id])).toEqual([
      ['STARTING', 'w-1'],
      ['FINISH', 'w-1'],
      ['ON_CLOUD_STARTING', 'w-1'],
      ['ERROR', 'w-2'],
      ['ERROR', 'w-3'],
    ]);
    const errors = (await heardIn(page, (channel) => channel.endsWith('_ERROR'))).map(([, payload]) => payload);
    // For w-2 both failed checks are reported together, not just the first; w-3 gets a general
    // message that tells nothing about the file at that path.
    expect(errors).toEqual([
      { id: 'w-2', errors: ['FILE_EXTENSION_DOES_NOT_SUPPORTED', 'FILE_MUST_CONTAIN_BIN_FILE'] },
      { id: 'w-3', message: 'Something went wrong' },
    ]);
    const ofModel = await callApi<{ customFirmwares: { id: string }[] }>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    expect(ofModel.data.customFirmwares.map((item) => item.id)).toEqual(['w-1']);
  });

  it('describes, exports and backs up the custom package through the Downloads fallback of the save dialog', async () => {
    expect(await callApi(page, 'updateCustomFirmwareDescription', { id: 'w-1', description: 'Bench build' })).toMatchObject({
      error: false,
      data: { id: 'w-1' },
    });
    await listenOn(page, ['BACKUP_FIRMWARES_PROGRESS']);
    expect(await callApi(page, 'backupFirmwares')).toEqual({ error: false, data: { status: 'SUCCESS' } });
    // The count starts at 0 before the first package and ends equal to the total, so one package
    // gives two events.
    expect((await heardIn(page, (channel) => channel === 'BACKUP_FIRMWARES_PROGRESS')).map(([, payload]) => payload)).toEqual([
      { totalCount: 1, currentCount: 0 },
      { totalCount: 1, currentCount: 1 },
    ]);
    expect(await callApi(page, 'exportFirmware', { id: 'w-1' })).toEqual({ error: false, data: { isSuccess: true } });

    const saved = readdirSync(downloads).sort();
    expect(saved).toHaveLength(2);
    // The backup is recognised by its prefix, and the one other file must then be the export.
    const backup = saved.find((name) => name.startsWith('Zorvik_Custom_firmware_'))!;
    const exported = saved.find((name) => name !== backup)!;
    const archive = unzipSync(readFileSync(path.join(downloads, backup)));
    expect(Object.keys(archive)).toHaveLength(1);
    // fflate returns plain Uint8Array entries while `stored` returns a Buffer; wrapping gives both
    // sides the same type.
    expect(Buffer.from(Object.values(archive)[0])).toEqual(stored('firmwares/zel7301/custom/field-test.zip'));
    // The export is the package itself, byte for byte, whereas the backup wraps it in an outer
    // archive.
    expect(readFileSync(path.join(downloads, exported))).toEqual(stored('firmwares/zel7301/custom/field-test.zip'));
    const listed = await callApi<{ customFirmwares: { id: string; description: string }[] }>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    expect(listed.data.customFirmwares).toEqual([expect.objectContaining({ id: 'w-1', description: 'Bench build' })]);
  });

  it('leaves out a package whose upload the window cancels while the upload runs', async () => {
    const firmwares = [];
    for (let copy = 0; copy < 8; copy += 1) {
      const fileName = `batch-${copy}.zip`;
      firmwares.push({ id: `b-${copy}`, fileName, filePath: await stageInPage(page, fileName, zipPackage({ 'app.bin': `image ${copy}` })) });
    }
    // As a user would: the last file is cancelled once the window shows the first one uploading.
    const answer = await page.evaluate(
      async (request) => {
        // The listener is registered before the upload begins, so the first STARTING event cannot
        // be missed and leave the page waiting forever.
        const started = new Promise<void>((resolve) => void window.api.register('UPLOAD_CUSTOM_FIRMWARES_STARTING', () => resolve()));
        const running = window.api.uploadCustomFirmwares(request);
        await started;
        // b-7 is last of eight, so when the first upload is announced it should still be waiting
        // its turn. The upload's own answer is awaited only after the cancel has been
        // acknowledged.
        await window.api.cancelUploadFirmware({ id: 'b-7' });
        return running;
      },
      { modelId: 'zel7301', firmwares },
    );
    expect(answer.error).toBe(false);
    const listed = await callApi<{ customFirmwares: { id: string }[] }>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    expect(listed.data.customFirmwares.map((item) => item.id).sort()).toEqual(['b-0', 'b-1', 'b-2', 'b-3', 'b-4', 'b-5', 'b-6', 'w-1']);
    // Clears the batch so that the next test finds w-1 alone. The ids include the cancelled b-7,
    // which is not in the library, and the call still reports no error.
    expect(await callApi(page, 'removeCustomFirmware', { ids: firmwares.map((item) => item.id), deleteOnCloud: false })).toMatchObject({ error: false });
  });

  it('removes the custom package from the lists, and then has nothing to back up', async () => {
    expect(await callApi(page, 'removeCustomFirmware', { ids: ['w-1'], deleteOnCloud: false })).toEqual({ error: false, data: { ids: ['w-1'] } });
    const listed = await callApi<{ customFirmwares: unknown[] }>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    expect(listed.data.customFirmwares).toEqual([]);
    expect(await callApi(page, 'backupFirmwares')).toMatchObject({ error: true, errorCode: 'DO_NOT_HAVE_ANY_FIRMWARES' });
    // Still the two files from the export test, so the refused backup left nothing behind in
    // Downloads.
    expect(readdirSync(downloads)).toHaveLength(2);
  });

  it('finds the stored packages again after a restart on the same user data', async () => {
    await page.close();
    // The first app must be fully stopped before another one opens the same user-data folder.
    expect(await zorvik.stop()).toBe(0);
    // With the old file gone, a window.json found later was written by the second run. `force`
    // keeps a file that is already missing from being an error.
    rmSync(path.join(zorvik.userData, 'window.json'), { force: true });
    zorvik = await startZorvik(appEnv(), zorvik.userData);
    page = await openWindow(browser, zorvik.url);
    const listed = await callApi<ModelFirmwares[]>(page, 'listFirmwaresOfDevice');
    const core = listed.data.find((model) => model.modelId === 'zel7301');
    expect(core?.firmwares.map((item) => item.firmwareName).sort()).toEqual(['ZEL7301_v1.2.0', 'ZEL7301_v1.3.0']);
    // The custom packages removed earlier must not come back, which shows that the removal was
    // stored and not just held in memory.
    expect(core?.customFirmwares).toEqual([]);
    expect(stored('firmwares/zel7301/ZEL7301_v1.3.0.zip')).toEqual(catalog.files.get('ZEL7301_v1.3.0.zip'));
  });
});
