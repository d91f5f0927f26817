/*
 * Exercises the firmware and template libraries of a signed-in window through its API bridge, with
 * one fake server answering for both the product API and the account service. The `account` and
 * `cloud` objects returned by the route helpers are the cloud side: the tests read them to see
 * what arrived and edit them to imitate another machine. One app, one page and one account are
 * shared, and the tests depend on their order, because package w-1 and template tpl-1 from the
 * first two are what the later ones update, conflict on and remove.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirmwaresOfModel } from '../../shared/firmware';
import type { TemplateRecord, TemplateSpecification, TemplateSummary } from '../../shared/template';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { firmwareCloudRoutes, multipartParts, type FirmwareCloud } from '../doubles/fakeServer/firmwareRoutes';
import { productSpecificationRoutes } from '../doubles/fakeServer/productSpecificationRoutes';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { zipPackage } from '../fixtures/firmware';
import { callApi, heardIn, listenOn, stageInPage } from '../support/pageBridge';
import { waitFor } from '../support/waitFor';
import { handOver, launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';

const EARLIER = '2026-01-01T00:00:00.000Z';

describe('the libraries with a signed-in account, from the window', () => {
  let fake: FakeServer;
  let account: FakeAccount;
  let cloud: FirmwareCloud;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;
  let specification: TemplateSpecification;
  // Library records hold locations relative to the user-data folder, so they are joined to it
  // before the disk is read. `zorvik` is looked up at call time because it is assigned only in
  // `beforeAll`.
  const stored = (location: string) => path.join(zorvik.userData, location);

  beforeAll(async () => {
    fake = await FakeServer.start();
    productSpecificationRoutes(fake);
    account = accountRoutes(fake);
    // The firmware and template routes both receive the same `account`, so an upload, a sign-in
    // and a test's own edit all meet in one set of records.
    cloud = firmwareCloudRoutes(fake, account);
    templateRoutes(fake, account);
    fake.json('GET', '/health-check', { data: 'ok' });
    // Both URLs point at the one fake. The object is kept because the sign-in link below is handed
    // over with the same environment.
    const env = { ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_ACCOUNT_URL: fake.url, ZORVIK_ACCOUNT_CLIENT_ID: 'ab'.repeat(26) };
    zorvik = await startZorvik(env);
    browser = await launchBrowser();
    page = await openWindow(browser, zorvik.url);
    expect(await callApi(page, 'syncProductSpecification')).toEqual({ error: false, data: { isSync: true } });
    // Fetched once after the product sync; its fields are spread into the templates the tests
    // create, change or plant.
    specification = (await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;

    const { state } = (await callApi<{ state: string }>(page, 'generateState')).data;
    // Listening starts before the link is handed over, otherwise the sign-in event could pass
    // unheard and the wait below would time out.
    await listenOn(page, ['USER_AUTHORIZED']);
    // The link must carry the state this app has just generated, and the token is URL-encoded so
    // that its characters cannot break the query string.
    expect(await handOver(zorvik.userData, env, `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`)).toBe(0);
    // The hand-over returning 0 does not show that the account is in place, so the setup waits for
    // the event. USER_AUTHORIZED is the one channel listened to so far, hence any entry will do.
    await waitFor(async () => (await heardIn(page)).length > 0, { what: 'the sign-in' });
  });
  // The browser closes first and the fake server last, so the app still has its server while it
  // shuts down. A stop result other than 0 fails the suite.
  afterAll(async () => {
    await browser?.close();
    expect(await zorvik?.stop()).toBe(0);
    await fake?.stop();
  });

  it('copies an uploaded package to the cloud with its file and tells the window', async () => {
    await listenOn(page, ['UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH']);
    const bytes = zipPackage({ 'app.bin': 'cloud image' });
    const staged = await stageInPage(page, 'fw.zip', bytes);
    const answer = await callApi(page, 'uploadCustomFirmwares', { modelId: 'zel7301', firmwares: [{ id: 'w-1', fileName: 'fw.zip', filePath: staged }] });
    expect(answer).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'w-1', status: 'SYNCHRONIZED' }] } });
    expect(await heardIn(page, (channel) => channel === 'UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH')).toEqual([
      ['UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH', { id: 'w-1', status: 'SYNCHRONIZED', message: 'Firmware uploaded on cloud' }],
    ]);
    // The cloud record keeps the id chosen by the window, and its name is the file name without
    // the extension: fw.zip becomes fw.
    expect(account.firmwares.map((item) => [item.id, item.firmwareName, item.modelId])).toEqual([['w-1', 'fw', 'zel7301']]);
    // The bytes are compared twice: as the fake stored them, and as they stood in the `files` part
    // of the latest upload request.
    expect(cloud.files.get('w-1')).toEqual(bytes);
    expect(multipartParts(fake.requestsTo('/user-firmware').at(-1)!).get('files')).toEqual(bytes);
  });

  it('saves a new template on the cloud under its own id', async () => {
    const created = await callApi(page, 'createTemplate', { id: 'tpl-1', templateName: 'Base', ...specification });
    expect(created).toMatchObject({ error: false, data: { id: 'tpl-1', status: 'SYNCHRONIZED' } });
    expect(account.templates.map((item) => [item.id, item.templateName])).toEqual([['tpl-1', 'Base']]);
  });

  it('refuses to overwrite a newer cloud copy, and takes the cloud copy when the window asks for it', async () => {
    const local = await callApi<TemplateRecord>(page, 'getTemplate', { id: 'tpl-1' });
    // Another machine changed the template after this one last saw it.
    const later = new Date(Date.parse(local.data.updatedAt) + 60_000).toISOString();
    // The fake's record is changed in place, without going through the app, so the app can learn
    // of the edit only by asking the cloud.
    Object.assign(
      account.templates.find((item) => item.id === 'tpl-1')!,
      { templateName: 'Base from elsewhere', updatedAt: later },
    );

    // The change carries the time this window last knew, one minute behind the cloud copy: if the
    // local time is 10:00:00, the cloud says 10:01:00, and the update is refused.
    const change = { ...specification, id: 'tpl-1', templateName: 'Base here', updatedAt: local.data.updatedAt };
    expect(await callApi(page, 'updateTemplate', change)).toMatchObject({ error: true, errorCode: 'NEWER_TEMPLATE_VERSION' });
    // A refused update must leave the local record as it was, with neither the window's new name
    // nor the cloud's.
    expect((await callApi<TemplateRecord>(page, 'getTemplate', { id: 'tpl-1' })).data.templateName).toBe('Base');

    expect(await callApi(page, 'applyCloudTemplate', { id: 'tpl-1' })).toMatchObject({
      error: false,
      data: { id: 'tpl-1', templateName: 'Base from elsewhere', updatedAt: later, status: 'SYNCHRONIZED' },
    });
    // Once the cloud copy has been applied both sides agree, so a synchronisation of this template
    // reports no conflict.
    expect(await callApi(page, 'syncTemplate', { id: 'tpl-1' })).toMatchObject({ error: false, data: { id: 'tpl-1', status: 'SYNCHRONIZED' } });
  });

  it('refuses a description older than the cloud copy, and takes the cloud description when the window asks for it', async () => {
    // Counted from the current clock, a minute ahead, so the cloud copy is newer than a local
    // record written earlier in this run.
    const later = new Date(Date.now() + 60_000).toISOString();
    Object.assign(
      account.firmwares.find((item) => item.id === 'w-1')!,
      { description: 'Written elsewhere', updatedAt: later },
    );
    expect(await callApi(page, 'updateCustomFirmwareDescription', { id: 'w-1', description: 'Written here' })).toMatchObject({
      error: true,
      errorCode: 'NEWER_FIRMWARE_VERSION',
    });
    expect(await callApi(page, 'applyCloudFirmware', { id: 'w-1' })).toMatchObject({
      error: false,
      data: { id: 'w-1', description: 'Written elsewhere', updatedAt: later, status: 'SYNCHRONIZED' },
    });
    // The same text that was refused above goes through with `isForceUpdate`, and the check after
    // it confirms that it reached the cloud record and not just the local one.
    expect(await callApi(page, 'updateCustomFirmwareDescription', { id: 'w-1', description: 'Written here', isForceUpdate: true })).toEqual({
      error: false,
      data: { id: 'w-1', status: 'SYNCHRONIZED' },
    });
    expect(account.firmwares.find((item) => item.id === 'w-1')?.description).toBe('Written here');
  });

  it('synchronises the user data: cloud-only templates and packages come down, with the package file', async () => {
    const pulledBytes = zipPackage({ 'other.bin': 'from another machine' });
    // The package needs both a record and its bytes, since the synchronisation has to download the
    // file; the template below is a record alone.
    cloud.add(
      {
        id: 'cloud-fw',
        firmwareName: 'other',
        modelId: 'zel7301',
        modelName: 'ZEL7301',
        releaseDate: EARLIER,
        size: '0.1',
        description: null,
        createdAt: EARLIER,
        updatedAt: EARLIER,
        type: 'CUSTOM',
      },
      pulledBytes,
    );
    account.templates.push({
      ...specification,
      id: 'cloud-tpl',
      templateName: 'From elsewhere',
      createdAt: EARLIER,
      updatedAt: EARLIER,
      lastAppliedDate: null,
      deletedAt: null,
    });
    await listenOn(page, ['SYNC_USER_DATA_PROGRESS']);

    expect(await callApi(page, 'syncUserData')).toEqual({ error: false, data: { isSync: true } });
    // Each heard entry is a pair of channel and payload; only the progress number is kept.
    const progress = (await heardIn(page, (channel) => channel === 'SYNC_USER_DATA_PROGRESS')).map(([, payload]) => (payload as { progress: number }).progress);
    expect(progress.at(-1)).toBe(100);
    // Comparing with a sorted copy proves that progress does not go backwards: 0, 50, 50, 100
    // passes, while 0, 60, 50, 100 fails. The copy is needed because `sort` reorders its own
    // array, and the comparator because the default order would put 100 before 50.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));

    const templates = await callApi<TemplateSummary[]>(page, 'listTemplate');
    // Sorting makes the check independent of list order. The name of tpl-1 is the one taken from
    // the cloud in the conflict test.
    expect(templates.data.map((item) => [item.id, item.templateName, item.status]).sort()).toEqual([
      ['cloud-tpl', 'From elsewhere', 'SYNCHRONIZED'],
      ['tpl-1', 'Base from elsewhere', 'SYNCHRONIZED'],
    ]);
    const packages = await callApi<FirmwaresOfModel>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    const pulled = packages.data.customFirmwares.find((item) => item.id === 'cloud-fw');
    expect(pulled).toMatchObject({ firmwareName: 'other', status: 'SYNCHRONIZED' });
    // The path comes from the pulled record itself, so this proves that its location leads to the
    // downloaded bytes.
    expect(readFileSync(stored(pulled!.location))).toEqual(pulledBytes);
  });

  it('removes a package and a template on the cloud too when asked, and a synchronisation keeps them removed', async () => {
    expect(await callApi(page, 'removeCustomFirmware', { ids: ['cloud-fw'], deleteOnCloud: true })).toEqual({ error: false, data: { ids: ['cloud-fw'] } });
    expect(account.firmwares.map((item) => item.id)).toEqual(['w-1']);
    expect(await callApi(page, 'removeTemplate', { ids: ['cloud-tpl'], deleteOnCloud: true })).toEqual({ error: false, data: { isDeleted: true } });
    // The two removals differ on the cloud: the package's record is gone from the account, while
    // the template's record stays and gets a deletion time.
    expect(account.templates.find((item) => item.id === 'cloud-tpl')?.deletedAt).toEqual(expect.any(String));

    // Another full synchronisation is the real test of removal, because a leftover on the cloud
    // would come down again here.
    expect(await callApi(page, 'syncUserData')).toEqual({ error: false, data: { isSync: true } });
    const packages = await callApi<FirmwaresOfModel>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    expect(packages.data.customFirmwares.map((item) => item.id)).toEqual(['w-1']);
    // The file of w-1 must survive, as only its neighbour cloud-fw was removed.
    expect(existsSync(stored('firmwares/zel7301/custom/fw.zip'))).toBe(true);
    expect((await callApi<TemplateSummary[]>(page, 'listTemplate')).data.map((item) => item.id)).toEqual(['tpl-1']);
  });

  it('stops the template half of a synchronisation that the window cancels while it runs', async () => {
    // The cancel follows the request on the same socket; the template half is still waiting for its first cloud reply.
    const answer = await page.evaluate(async () => {
      // The promise is deliberately not awaited yet. Both calls are made in one page callback,
      // because separate `callApi` calls would put a round trip between them and the
      // synchronisation could be over before the cancel.
      const running = window.api.syncUserData();
      window.api.sendSystemCommands('CANCEL_USER_DATA_SYNC' as never);
      return running;
    });
    // A cancelled run still resolves, with an error answer that names the template half, so the
    // page's promise does not reject.
    expect(answer).toEqual({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'Could not synchronize templates' });
  });
});
