/*
 * Drives the synchronisation of custom packages against a fake cloud server and a bench that holds
 * a local database, a file folder and a signed-in profile. A test usually stores a record with its
 * file, adds a cloud copy with chosen change and removal times, runs one use case, and then
 * compares both sides, the requests made and the log entries. The rule table at the start covers
 * one package for each decision of the full run. Later groups cover pulling, paging, cancelling,
 * failures, the two single-package use cases and ids the cloud cannot take. Signing in has to come
 * before a run, since each use case first asks for the user.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import type { CustomFirmwareDto } from '../../../shared/firmware';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { zipPackage } from '../../../test/fixtures/firmware';
import { waitFor } from '../../../test/support/waitFor';
import { CancelSignals, StopMark } from '../shared/cancellation';
import { ApplyCloudFirmware, SyncCustomFirmware, SyncFirmware } from './cloudSync';
import { RemoveCustomFirmware, UpdateCustomFirmwareDescription } from './customPackages';
import { ID_NOT_USABLE_ON_CLOUD } from '../../core/cloud/ZRVCloudService';
import { CLOUD_COPY_ID_REFUSED } from '../shared/cloudRules';
import type { EventSink } from './FirmwareUseCase';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord, officialRecord } from '../../../test/support/firmwareRecords';

/**
 * These three are filled by the hooks below, so they can be read inside a test or a callback but
 * not while the describe blocks are being built.
 */
let fake: FakeServer;
let bench: FirmwareBench;
let signals: CancelSignals;

useFirmwareBench((server, opened) => {
  fake = server;
  bench = opened;
});
// A new set of signals for each test keeps a cancellation, or a listener left over from one test,
// from reaching the next.
beforeEach(() => {
  signals = new CancelSignals();
});

/**
 * DAY(2) gives 2026-12-02T00:00:00.000Z. The padding keeps the width fixed, so these times also
 * sort correctly when compared as plain strings.
 */
const DAY = (day: number) => `2026-12-${String(day).padStart(2, '0')}T00:00:00.000Z`;
const PACKAGE = zipPackage({ 'app.bin': 'local image' });
/**
 * The package size in megabytes, by the same division by 1024 twice that the expected size of a
 * pulled package uses below.
 */
const SIZE = PACKAGE.length / 1024 / 1024;
/**
 * Two decimals, as the log entries show remaining space: 4.996 becomes 5.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * Writes the file first and then the record that points to it. Records with the same location
 * share one file, so a test with several packages must give each its own location unless sharing
 * is what it checks.
 */
async function storeLocal(fields: Partial<CustomFirmwareDto>): Promise<CustomFirmwareDto> {
  const record = customRecord({ size: String(SIZE), ...fields });
  await mkdir(path.dirname(path.join(bench.dir, record.location)), { recursive: true });
  await writeFile(path.join(bench.dir, record.location), PACKAGE);
  return bench.db.firmwareRepository.create(record);
}

const local = (id: string) => bench.db.firmwareRepository.findById(id) as Promise<CustomFirmwareDto | undefined>;
/**
 * Reads the account held by the fake server directly, so looking at a cloud copy adds no request
 * to the ones a test counts.
 */
const cloudCopy = (id: string) => bench.account.firmwares.find((item) => item.id === id);
/**
 * Options given by a test replace the defaults: a test that passes its own notify has to forward
 * to bench.notify if it still wants events recorded there.
 */
const syncAll = (options: { notify?: EventSink; stopMark?: StopMark } = {}) => new SyncCustomFirmware({ notify: bench.notify, signals, ...options }).execute();
/**
 * Everything except GET counts as changing, so reading the cloud list does not disturb a check
 * that nothing was sent.
 */
const changingCalls = () => fake.requests.filter((request) => request.path.startsWith('/user-firmware') && request.method !== 'GET');
const progress = () =>
  bench.events.filter((event) => event.channel === ChannelType.SYNC_USER_DATA_PROGRESS).map((event) => (event.payload as { progress: number }).progress);

describe('synchronisation of all custom packages: one case per rule', () => {
  // In order: the title, the local fields, the cloud fields or undefined for no cloud copy, the
  // check after the run, and the actions expected in the log.
  type Case = [string, Partial<CustomFirmwareDto>, Record<string, unknown> | undefined, (id: string) => Promise<void>, string[]];
  // The table is built before the bench exists. The checks are functions for that reason: they
  // read the bench only once their test runs.
  const cases: Case[] = [
    [
      '1 no cloud copy: first copy',
      { updatedAt: DAY(2) },
      undefined,
      async (id) => {
        // The first copy keeps the local change time, so both sides hold DAY(2) and the next
        // comparison finds them equal.
        expect(cloudCopy(id)).toMatchObject({ firmwareName: 'fw', modelId: 'zel7301', updatedAt: DAY(2) });
        expect(bench.cloudStore.files.get(id)).toEqual(PACKAGE);
        expect(await local(id)).toMatchObject({ status: 'SYNCHRONIZED', updatedAt: DAY(2) });
      },
      ['CREATE'],
    ],
    [
      '2 removed on the cloud after the local change',
      { updatedAt: DAY(2) },
      { deletedAt: DAY(3), updatedAt: DAY(1) },
      async (id) => {
        // Removal on day 3 is later than the local change on day 2, so the cloud wins. The record
        // and its file both go, and no log entry is expected for it.
        expect(await local(id)).toBeUndefined();
        expect(await bench.exists('firmwares/zel7301/custom/fw.zip')).toBe(false);
      },
      [],
    ],
    [
      '3 removed on the cloud before a later local change',
      { updatedAt: DAY(4), description: 'kept' },
      { deletedAt: DAY(3), updatedAt: DAY(1) },
      async (id) => {
        // The local change on day 4 beats the removal on day 3. The package is created again under
        // the same id, which clears the removal mark of the cloud copy, and the log calls it
        // CREATE.
        expect(cloudCopy(id)).toMatchObject({ deletedAt: null, description: 'kept' });
        expect(await local(id)).toMatchObject({ status: 'SYNCHRONIZED' });
      },
      ['CREATE'],
    ],
    [
      '4 removed locally after the cloud change',
      { updatedAt: DAY(1), deletedAt: DAY(3) },
      { updatedAt: DAY(2) },
      async (id) => {
        // The local removal on day 3 is later than the cloud change on day 2, so the package
        // disappears from the cloud, the database and the disk.
        expect(cloudCopy(id)).toBeUndefined();
        expect(await local(id)).toBeUndefined();
        expect(await bench.exists('firmwares/zel7301/custom/fw.zip')).toBe(false);
      },
      ['REMOVE'],
    ],
    [
      '5 removed locally before a newer cloud change',
      { updatedAt: DAY(1), deletedAt: DAY(2) },
      { updatedAt: DAY(3), description: 'cloud text' },
      async (id) => {
        // The cloud change on day 3 is later than the local removal on day 2. The removal mark is
        // cleared and the cloud's description and time are taken over.
        expect(await local(id)).toMatchObject({ deletedAt: null, description: 'cloud text', updatedAt: DAY(3), status: 'SYNCHRONIZED' });
      },
      ['UPDATE'],
    ],
    [
      '6 newer cloud copy',
      { updatedAt: DAY(1), description: 'mine' },
      { updatedAt: DAY(3), description: 'cloud text' },
      async (id) => {
        // The local text "mine" is lost here: the side with the later time wins as a whole, and
        // nothing is merged.
        expect(await local(id)).toMatchObject({ description: 'cloud text', updatedAt: DAY(3), status: 'SYNCHRONIZED' });
      },
      ['UPDATE'],
    ],
    [
      '7 newer local package',
      { updatedAt: DAY(3), description: 'mine' },
      { updatedAt: DAY(1), description: 'cloud text' },
      async (id) => {
        // A push stamps the current time instead of sending DAY(3), so the expected value is read
        // from the record. The comparison holds only while the clock the run reads stands after
        // DAY(3).
        const record = await local(id);
        expect(record?.updatedAt && record.updatedAt > DAY(3)).toBe(true);
        expect(cloudCopy(id)).toMatchObject({ description: 'mine', updatedAt: record?.updatedAt, firmwareName: 'fw' });
      },
      ['UPDATE'],
    ],
    [
      '8 same change time',
      { updatedAt: DAY(2), description: 'mine' },
      { updatedAt: DAY(2), description: 'cloud text' },
      async (id) => {
        // Equal times count as already in step, even though the descriptions differ. Only the
        // local status changes, and neither side's text is touched.
        expect(await local(id)).toMatchObject({ description: 'mine', status: 'SYNCHRONIZED' });
        expect(changingCalls()).toEqual([]);
      },
      [],
    ],
  ];

  it.each(cases)('rule %s', async (_rule, localFields, cloudFields, check, logged) => {
    // The bucket size is the space that the run starts counting from.
    await bench.signIn({ bucketSize: 5 });
    const record = await storeLocal({ id: 'p', ...localFields });
    // Without cloud fields nothing is added, which is how rule 1 gets a package with no cloud
    // copy.
    if (cloudFields) bench.cloudStore.add({ id: 'p', firmwareName: 'fw', modelId: 'zel7301', description: null, ...cloudFields });
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    await check(record.id);
    expect((await bench.logEntries()).map((entry) => entry.action)).toEqual(logged);
    // The three steps of a complete run: list read, pull finished, all local packages settled. A
    // stopped run lacks the later ones.
    expect(progress()).toEqual([70, 80, 100]);
  });

  it('counts a cloud change time that cannot be read as missing: the local package stays and is only marked synchronised', async () => {
    await bench.signIn();
    await storeLocal({ id: 'p', updatedAt: DAY(1), description: 'mine' });
    // This date is plain to a person and later than DAY(1), yet it is not in the ISO form the code
    // reads. If it were accepted, the cloud text would replace "mine".
    bench.cloudStore.add({ id: 'p', firmwareName: 'fw', modelId: 'zel7301', description: 'cloud text', updatedAt: 'Tue Dec 29 2026 18:11:00 GMT+0000' });
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    expect(await local('p')).toMatchObject({ description: 'mine', updatedAt: DAY(1), status: 'SYNCHRONIZED' });
    expect(changingCalls()).toEqual([]);
  });

  it('keeps the running space in its log entries and stores it at the end', async () => {
    await bench.signIn({ bucketSize: 5 });
    await storeLocal({ id: 'new', updatedAt: DAY(2) });
    // Removed locally on day 3 after the cloud change on day 2, so this package is deleted
    // everywhere and gives its size back.
    await storeLocal({ id: 'gone', firmwareName: 'fw2', location: 'firmwares/zel7301/custom/fw2.zip', updatedAt: DAY(1), deletedAt: DAY(3) });
    bench.cloudStore.add({ id: 'gone', firmwareName: 'fw2', modelId: 'zel7301', updatedAt: DAY(2) });
    await syncAll();
    const entries = await bench.logEntries();
    // Store order: "gone" is handled first, then "new" is counted on top of what remains.
    expect(entries.map((entry) => [entry.action, entry.fields.firmwareId, entry.fields.remainingSpace])).toEqual([
      ['REMOVE', 'gone', round(5 - SIZE)],
      ['CREATE', 'new', round(5)],
    ]);
    // Taking SIZE off 5 and adding it again may leave a tiny floating-point difference, hence the
    // comparison to nine decimals.
    expect((await bench.profile())?.bucketSize).toBeCloseTo(5, 9);
  });
  it('deletes a package file only when no other record still points to it', async () => {
    await bench.signIn();
    await storeLocal({ id: 'gone', updatedAt: DAY(1) });
    // This record takes the default location, the same fw.zip that "gone" points to. Its own cloud
    // copy has an equal change time, so it stays in place.
    await bench.db.firmwareRepository.create(customRecord({ id: 'sharer', firmwareName: 'sharer', updatedAt: DAY(2) }));
    bench.cloudStore.add({ id: 'gone', firmwareName: 'fw', modelId: 'zel7301', deletedAt: DAY(3) });
    bench.cloudStore.add({ id: 'sharer', firmwareName: 'sharer', modelId: 'zel7301', updatedAt: DAY(2) });
    await syncAll();
    expect(await local('gone')).toBeUndefined();
    // "gone" was removed on the cloud on day 3, after its local change on day 1, so its record
    // goes. The file has to survive for "sharer".
    expect(await bench.fileAt('firmwares/zel7301/custom/fw.zip')).toEqual(PACKAGE);
  });
});

describe('pull of cloud-only packages', () => {
  it('stores live cloud packages with their files; of two with one name the first pulled gets the duplicate name', async () => {
    await bench.signIn({ bucketSize: 2 });
    const first = zipPackage({ 'a.bin': 'first' });
    // Both c1 and c2 are called "fw". While c1 is being stored c2 still follows, so c1 gets the
    // duplicate name and c2, the last one, keeps the plain name.
    bench.cloudStore.add(
      { id: 'c1', firmwareName: 'fw', modelId: 'zel7301', description: 'one', releaseDate: DAY(1), createdAt: DAY(1), updatedAt: DAY(2) },
      first,
    );
    bench.cloudStore.add({ id: 'c2', firmwareName: 'fw', modelId: 'zel7301', updatedAt: DAY(2) });
    // Already removed on the cloud and unknown on this machine, so there is nothing to fetch.
    bench.cloudStore.add({ id: 'c3', firmwareName: 'removed', modelId: 'zel7301', deletedAt: DAY(2) });
    // No supported device has this model id, which checks the fallbacks for the model name and the
    // image.
    bench.cloudStore.add({ id: 'c4', firmwareName: 'stray', modelId: 'zel9999', updatedAt: DAY(2) });
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    const pulled = await local('c1');
    expect(pulled).toMatchObject({
      firmwareName: expect.stringMatching(/^\d+_fw_Duplicate$/),
      modelName: 'ZEL7301 LoRaWAN core module',
      description: 'one',
      releaseDate: DAY(1),
      updatedAt: DAY(2),
      status: 'SYNCHRONIZED',
      type: 'CUSTOM',
      deletedAt: null,
      size: String(first.length / 1024 / 1024),
    });
    expect(await bench.fileAt(pulled!.location)).toEqual(first);
    expect(await local('c2')).toMatchObject({ firmwareName: 'fw', location: 'firmwares/zel7301/custom/fw.zip' });
    expect(await local('c3')).toBeUndefined();
    const [firstDevice] = await bench.db.supportedDevicesRepository.list();
    // The model id stands in for the missing model name, and the image is that of the first device
    // in the list.
    expect(await local('c4')).toMatchObject({ modelName: 'zel9999', image: firstDevice.image });
    // The entries show the name on the cloud, not the duplicate name given locally. Pulling leaves
    // the space count alone, so it stays at 2.
    expect((await bench.logEntries()).map((entry) => [entry.action, entry.fields.firmwareName, entry.fields.remainingSpace])).toEqual([
      ['CREATE', 'fw', 2],
      ['CREATE', 'fw', 2],
      ['CREATE', 'stray', 2],
    ]);
    // The package files are fetched from their download address without the user's authorization
    // header.
    expect(fake.requestsTo(/^\/cloud-files\//).every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  it('never overwrites the file of a local package, and refuses names that would leave the firmware folder', async () => {
    await bench.signIn();
    // The name is "other" but the file is fw.zip. A check of names alone would miss that the
    // location is taken.
    await storeLocal({ id: 'mine', firmwareName: 'other', location: 'firmwares/zel7301/custom/fw.zip', updatedAt: DAY(2) });
    bench.cloudStore.add({ id: 'mine', firmwareName: 'other', modelId: 'zel7301', updatedAt: DAY(2) });
    bench.cloudStore.add({ id: 'c1', firmwareName: 'fw', modelId: 'zel7301', updatedAt: DAY(2) });
    // The name would become part of a file path, so this package is refused before any download.
    bench.cloudStore.add({ id: 'evil', firmwareName: '../../../escape', modelId: 'zel7301', updatedAt: DAY(2) });
    // One refused name is enough for the answer false, while c1 in the same run is still stored.
    expect(await syncAll()).toEqual({ error: false, data: { isSync: false } });
    expect(await bench.fileAt('firmwares/zel7301/custom/fw.zip')).toEqual(PACKAGE);
    // The package keeps its name "fw"; only the file moves to the next free location.
    expect(await local('c1')).toMatchObject({ location: 'firmwares/zel7301/custom/fw (1).zip' });
    expect(await local('evil')).toBeUndefined();
    expect(await bench.logEntries()).toContainEqual(expect.objectContaining({ fields: expect.objectContaining({ firmwareId: 'evil', status: 'ERROR' }) }));
  });

  it('gives a local package the duplicate name of another live cloud package, locally only', async () => {
    await bench.signIn();
    await storeLocal({ id: 'mine', updatedAt: DAY(2) });
    bench.cloudStore.add({ id: 'mine', firmwareName: 'fw', modelId: 'zel7301', updatedAt: DAY(2) });
    // The other package belongs to a different model, which makes no difference: names are
    // compared across all models.
    bench.cloudStore.add({ id: 'theirs', firmwareName: 'fw', modelId: 'zel6620', updatedAt: DAY(2) });
    await syncAll();
    expect((await local('mine'))?.firmwareName).toMatch(/^\d+_fw_Duplicate$/);
    // Equal change times mean nothing is sent, so the new name stays on this machine and the cloud
    // copy keeps "fw".
    expect(cloudCopy('mine')?.firmwareName).toBe('fw');
  });
});

describe('synchronisation runs', () => {
  it('reads the cloud list page by page', async () => {
    await bench.signIn();
    // One more than the page limit of 50, so a second page is needed. All are marked as removed,
    // so none is downloaded.
    for (let index = 0; index < 51; index += 1) bench.cloudStore.add({ id: `gone-${index}`, firmwareName: `g${index}`, modelId: 'zel7301', deletedAt: DAY(1) });
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    const pages = fake.requestsTo('/user-firmware/list');
    expect(pages.map((request) => [request.query.get('limit'), request.query.get('nextToken')])).toEqual([
      ['50', null],
      ['50', '50'],
    ]);
  });

  it('ends a cloud list that repeats its page token with a failure, before anything is changed', async () => {
    await bench.signIn();
    await storeLocal({ id: 'a', firmwareName: 'a', location: 'firmwares/zel7301/custom/a.zip' });
    // The first answer gives the token "again" and the second, asked with that token, gives it
    // once more. That is when the repetition shows, hence exactly two requests.
    fake.on('GET', '/user-firmware/list', () => ({ body: { data: { data: [], nextToken: 'again' } } }));
    expect(await syncAll()).toMatchObject({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: expect.stringContaining('page token') });
    expect(fake.requestsTo('/user-firmware/list')).toHaveLength(2);
    expect((await local('a'))?.status).toBe('SAVED_LOCALLY');
  });

  it('stops between packages when cancelled, keeps what was done and answers not synchronised', async () => {
    await bench.signIn({ bucketSize: 1 });
    for (const id of ['a', 'b', 'c']) {
      // Each local package is newer than its cloud copy, so each would cause one PUT if the run
      // were not stopped.
      await storeLocal({ id, firmwareName: id, location: `firmwares/zel7301/custom/${id}.zip`, updatedAt: DAY(3) });
      bench.cloudStore.add({ id, firmwareName: id, modelId: 'zel7301', updatedAt: DAY(1) });
    }
    const mark = new StopMark(ChannelType.CANCEL_USER_DATA_SYNC, signals);
    // The cancellation arrives in the middle of the first push. That push is still answered and
    // stored locally; the stop takes effect before the next package.
    fake.on('PUT', /^\/user-firmware\/[^/]+$/, (request) => {
      signals.emit(ChannelType.CANCEL_USER_DATA_SYNC);
      return { body: { data: { id: decodeURIComponent(request.path.split('/').pop() ?? '') } } };
    });
    expect(await syncAll({ stopMark: mark })).toEqual({ error: false, data: { isSync: false } });
    const statuses = await Promise.all(['a', 'b', 'c'].map(async (id) => (await local(id))?.status));
    expect(statuses.filter((status) => status === 'SYNCHRONIZED')).toHaveLength(1);
    expect(fake.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
    // The final step is missing because the run ended inside the loop over the local packages.
    expect(progress()).toEqual([70, 80]);
    // The space is written to the profile only at the end of a complete run, so it keeps its
    // starting value.
    expect((await bench.profile())?.bucketSize).toBe(1);
    // A mark handed in by the caller is not disposed by the run, so the test has to do it.
    mark.dispose();
  });

  it('listens for the cancellation itself while it runs without a mark of its caller', async () => {
    await bench.signIn();
    await storeLocal({ id: 'a', updatedAt: DAY(2) });
    const notify: EventSink = (channel, payload) => {
      bench.notify(channel, payload);
      // Step 80 is sent after the pull and before the first local package is looked at, so
      // cancelling here leaves "a" without a cloud copy.
      if ((payload as { progress?: number }).progress === 80) signals.emit(ChannelType.CANCEL_USER_DATA_SYNC);
    };
    expect(await syncAll({ notify })).toEqual({ error: false, data: { isSync: false } });
    expect(cloudCopy('a')).toBeUndefined();
  });

  it('makes no cloud call with global sync switched off, and refuses a signed-out user', async () => {
    // Nobody is signed in yet: the user is checked before the sync switch and before any request.
    expect(await syncAll()).toEqual({ error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE', errorMessage: 'User does not authorize' });
    await bench.signIn({ isDisabledGlobalSyncUserData: true });
    await storeLocal({ id: 'a' });
    expect(await syncAll()).toEqual({ error: false, data: { isSync: false } });
    // Even the list is not requested when the switch is off.
    expect(fake.requests).toEqual([]);
  });

  it('fails before changing anything when a page cannot be read', async () => {
    await bench.signIn();
    await storeLocal({ id: 'a' });
    fake.fail('/user-firmware/list', { kind: 'status', status: 500 });
    expect(await syncAll()).toMatchObject({ error: true, errorCode: 'UNHANDLED_ERROR' });
    // The whole cloud list is read before the first change, so a failed page leaves the package
    // exactly as it was.
    expect(await local('a')).toMatchObject({ status: 'SAVED_LOCALLY' });
  });

  it('logs a failed package and goes on with the next', async () => {
    await bench.signIn();
    await storeLocal({ id: 'a', firmwareName: 'a', location: 'firmwares/zel7301/custom/a.zip' });
    await storeLocal({ id: 'b', firmwareName: 'b', location: 'firmwares/zel7301/custom/b.zip' });
    // The last argument limits the failure to one request, so the first creation fails and the
    // second gets through.
    fake.fail('/user-firmware', { kind: 'status', status: 500, body: { message: 'busy' } }, 1);
    expect(await syncAll()).toEqual({ error: false, data: { isSync: false } });
    const entries = await bench.logEntries();
    expect(entries.map((entry) => entry.fields.status)).toEqual(['ERROR', 'SUCCESS']);
    // The reason in the log is the body of the server's answer, so the cause can be read there.
    expect(entries[0].fields.errorReason).toBe('{"message":"busy"}');
    expect(bench.account.firmwares).toHaveLength(1);
  });
});

describe('synchronisation of one package', () => {
  const syncOne = (id: string) => new SyncFirmware().execute({ id });

  it('makes the first cloud copy, or fails with its own error and an error entry', async () => {
    await bench.signIn({ bucketSize: 1 });
    await storeLocal({ id: 'a' });
    expect(await syncOne('a')).toMatchObject({ error: false, data: { id: 'a', status: 'SYNCHRONIZED', firmwareName: 'fw' } });
    expect(cloudCopy('a')).toBeDefined();
    await storeLocal({ id: 'b', firmwareName: 'b', location: 'firmwares/zel7301/custom/b.zip' });
    fake.fail('/user-firmware', { kind: 'status', status: 500 }, 1);
    expect(await syncOne('b')).toEqual({ error: true, errorCode: 'CANNOT_SYNC_FIRMWARE', errorMessage: 'We cannot sync firmware, try again' });
    // Both entries start from the profile's space of 1: a single synchronisation logs the sum but
    // does not store it, so the second entry does not build on the first.
    expect((await bench.logEntries()).map((entry) => [entry.action, entry.fields.status, entry.fields.remainingSpace])).toEqual([
      ['CREATE', 'SUCCESS', round(1 + SIZE)],
      ['CREATE', 'ERROR', round(1 + SIZE)],
    ]);
  });

  it('takes a newer cloud copy and pushes over an older or equal one', async () => {
    await bench.signIn();
    // The local removal on day 5 is later than both change times. It is ignored here, while the
    // full run would have deleted the package everywhere.
    await storeLocal({ id: 'a', updatedAt: DAY(2), deletedAt: DAY(5) });
    bench.cloudStore.add({ id: 'a', firmwareName: 'fw', modelId: 'zel7301', updatedAt: DAY(3), description: 'cloud' });
    expect(await syncOne('a')).toMatchObject({ data: { description: 'cloud', updatedAt: DAY(3), status: 'SYNCHRONIZED' } });
    // After the first call both sides hold DAY(3). Equal is not later, so this second call pushes
    // and stamps a new time.
    const pushed = (await syncOne('a')) as { data: { updatedAt: string } };
    expect(pushed.data.updatedAt > DAY(3)).toBe(true);
    expect(cloudCopy('a')).toMatchObject({ updatedAt: pushed.data.updatedAt });
    expect((await bench.logEntries()).map((entry) => entry.action)).toEqual(['UPDATE', 'UPDATE']);
  });

  it('fails for an official package and for a signed-out user', async () => {
    await bench.db.firmwareRepository.create(officialRecord());
    // The user is checked before the record, so signed out the answer is about the sign-in even
    // though the package is an official one.
    expect(await syncOne('official-1')).toMatchObject({ errorCode: 'USER_DOES_NOT_AUTHORIZE' });
    await bench.signIn();
    expect(await syncOne('official-1')).toMatchObject({ errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR' });
  });
});

describe('taking the cloud description', () => {
  it('takes the cloud description and change time without a log entry', async () => {
    await bench.signIn();
    await storeLocal({ id: 'a', description: 'mine' });
    // DAY(9) has to end up in the local record too; otherwise the two sides would differ at the
    // next synchronisation.
    bench.cloudStore.add({ id: 'a', firmwareName: 'fw', modelId: 'zel7301', updatedAt: DAY(9), description: 'cloud' });
    const answer = await new ApplyCloudFirmware().execute({ id: 'a' });
    expect(answer).toMatchObject({ error: false, data: { id: 'a', description: 'cloud', updatedAt: DAY(9), status: 'SYNCHRONIZED', firmwareName: 'fw' } });
    expect(await local('a')).toMatchObject({ description: 'cloud', updatedAt: DAY(9), status: 'SYNCHRONIZED' });
    expect(await bench.logEntries()).toEqual([]);
  });

  it("keeps the local change time over one of the cloud copy's that cannot be read", async () => {
    await bench.signIn();
    await storeLocal({ id: 'a', description: 'mine', updatedAt: DAY(2) });
    // Only the time is unreadable. The description is still taken, and DAY(2) stays as the change
    // time.
    bench.cloudStore.add({ id: 'a', firmwareName: 'fw', modelId: 'zel7301', updatedAt: 'soon', description: 'cloud' });
    expect(await new ApplyCloudFirmware().execute({ id: 'a' })).toMatchObject({ error: false, data: { description: 'cloud', updatedAt: DAY(2) } });
    expect(await local('a')).toMatchObject({ description: 'cloud', updatedAt: DAY(2), status: 'SYNCHRONIZED' });
  });

  it('fails without a cloud copy or without the local package', async () => {
    await bench.signIn();
    // The cloud copy is looked up first, so with neither side present the answer is about the
    // missing cloud copy.
    expect(await new ApplyCloudFirmware().execute({ id: 'nothing' })).toMatchObject({ error: true, errorCode: 'CANNOT_APPLY_CLOUD_FIRMWARE' });
    bench.cloudStore.add({ id: 'cloud-only', firmwareName: 'fw', modelId: 'zel7301' });
    expect(await new ApplyCloudFirmware().execute({ id: 'cloud-only' })).toMatchObject({ error: true, errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR' });
  });
});

describe('packages an older version stored under ids the id rule now refuses', () => {
  // The list is left out because it is requested without a package id; the other calls would need
  // one of the refused ids.
  const firmwareCalls = () => fake.requests.filter((request) => request.path.startsWith('/user-firmware') && request.path !== '/user-firmware/list');
  const errorEntries = async () => (await bench.logEntries()).map((entry) => entry.fields).filter((fields) => fields.status === 'ERROR');

  it('stay on this machine through a description change, a removal, their own synchronisation and the whole one', async () => {
    await bench.signIn();
    // The ids ".." and "a/b" would change the meaning of a request path, so such packages must
    // never be sent.
    await storeLocal({ id: '..', updatedAt: DAY(1) });
    await storeLocal({ id: 'a/b', firmwareName: 'other', location: 'firmwares/zel7301/custom/other.zip', updatedAt: DAY(1) });
    bench.cloudStore.add({ id: 'c/d', firmwareName: 'cloud', modelId: 'zel7301', updatedAt: DAY(2) });
    expect(await new UpdateCustomFirmwareDescription().execute({ id: '..', description: 'mine' })).toEqual({
      error: false,
      data: { id: '..', status: 'SAVED_LOCALLY' },
    });
    expect(await new SyncFirmware().execute({ id: '..' })).toMatchObject({ error: true, errorCode: 'CANNOT_SYNC_FIRMWARE' });
    expect(await new ApplyCloudFirmware().execute({ id: '..' })).toMatchObject({ error: true, errorCode: 'CANNOT_APPLY_CLOUD_FIRMWARE' });
    // Packages left out because of their id do not count as failures, so the run still answers
    // true.
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    expect(await local('c/d')).toBeUndefined();
    // The id that does not exist is answered like the other and leaves no log entry.
    expect(await new RemoveCustomFirmware().execute({ ids: ['a/b', 'no-such-package'], deleteOnCloud: true })).toEqual({
      error: false,
      data: { ids: ['a/b', 'no-such-package'] },
    });
    expect(await local('..')).toMatchObject({ description: 'mine', status: 'SAVED_LOCALLY', deletedAt: null });
    // The package is only marked as removed. Its record stays, since the cloud was not told.
    expect((await local('a/b'))?.deletedAt).toEqual(expect.any(String));
    expect(firmwareCalls()).toEqual([]);
    expect(bench.account.firmwares.map((item) => item.id)).toEqual(['c/d']);
    // Log entries are written without waiting for them, so the test waits until all six are there.
    const entries = await waitFor(async () => ((await errorEntries()).length === 6 ? errorEntries() : undefined), { what: 'a log line for each' });
    const reasons = entries.map((entry) => [entry.firmwareId, entry.errorReason]);
    // In order: the description change, the single synchronisation, then the full run with the
    // cloud package c/d followed by its two local ones, and last the removal of a/b. Taking the
    // cloud description fails without an entry.
    expect(reasons).toEqual([
      ['..', ID_NOT_USABLE_ON_CLOUD],
      ['..', ID_NOT_USABLE_ON_CLOUD],
      ['c/d', CLOUD_COPY_ID_REFUSED],
      ['..', ID_NOT_USABLE_ON_CLOUD],
      ['a/b', ID_NOT_USABLE_ON_CLOUD],
      ['a/b', ID_NOT_USABLE_ON_CLOUD],
    ]);
  });
});
