/*
 * Runs official firmware refreshes against a fake product API and a real folder, and compares the
 * stored records with the files on disk afterwards. Most tests send their request through a fresh
 * IPC object on which the firmware events are registered, so they see the answer a window would
 * get; a few build the use case directly to reach its skip reporter or its shared running refresh.
 * A test seeds old packages or changes the catalog first, then refreshes, then looks at records,
 * package files and staging leftovers. The failure cases share one rule: the old set stays whole
 * until the new one is stored.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { ChannelType } from '../../../shared/channelType';
import { StoredFirmwareType, type OfficialFirmwareDto } from '../../../shared/firmware';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { listedPackage, zipPackage } from '../../../test/fixtures/firmware';
import { IpcMain } from '../../core/ipc/IpcMain';
import type { Collection } from '../../core/storage/collection';
import { firmwareEventDispatcher } from './firmwareEventDispatcher';
import { PLATFORM_FIRMWARE_LOCATION } from './FirmwareRepository';
import { ReceiveLatestFirmwares } from './officialDownload';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord, officialRecord } from '../../../test/support/firmwareRecords';

let fake: FakeServer;
let bench: FirmwareBench;
let ipc: IpcMain;
const sender = { sender: { id: 1 } };

useFirmwareBench((server, opened) => {
  fake = server;
  bench = opened;
});
beforeEach(() => {
  ipc = new IpcMain(() => undefined);
  firmwareEventDispatcher.registerEvent(ipc);
});
// Undoes the per-test registration and brings the server back up, because the offline test takes
// it down and leaves it so.
afterEach(async () => {
  firmwareEventDispatcher.unregisterEvent(ipc);
  await fake.comeUp();
});

const receiveAll = () => ipc.invoke(sender, ChannelType.RECEIVE_LATEST_FIRMWARES_FROM_CLOUD, []);
/**
 * Sorted by name so that checks by position, such as the second record being ZEL7301_v1.2.0, do
 * not depend on the order the store lists records in.
 */
const official = async () =>
  ((await bench.db.firmwareRepository.listByType(StoredFirmwareType.OFICIAL)) as OfficialFirmwareDto[]).sort((a, b) =>
    a.firmwareName.localeCompare(b.firmwareName),
  );

/**
 * Seeds both halves of a stored package, the record and the file it points to, so a test can tell
 * whether a refresh kept or removed them together. Version 1.0.0 is not in the bench's default
 * catalog, so a successful refresh has to drop it.
 */
async function storeOldOfficial(): Promise<void> {
  await bench.db.firmwareRepository.create(officialRecord({ id: 'old', firmwareName: 'ZEL7301_v1.0.0', location: 'firmwares/zel7301/ZEL7301_v1.0.0.zip' }));
  await mkdir(`${bench.dir}/firmwares/zel7301`, { recursive: true });
  await writeFile(`${bench.dir}/firmwares/zel7301/ZEL7301_v1.0.0.zip`, 'old package');
}

describe('official firmware refresh', () => {
  it('replaces the stored packages by every listed one, with files, and downloads the platform firmware', async () => {
    await storeOldOfficial();
    await bench.db.firmwareRepository.create(customRecord());
    expect(await receiveAll()).toEqual({ error: false, data: { isReceived: true } });
    const stored = await official();
    expect(stored.map((record) => [record.modelId, record.firmwareName, record.location])).toEqual([
      ['zel6620', 'ZEL6620_v2.0.1', 'firmwares/zel6620/ZEL6620_v2.0.1.zip'],
      ['zel7301', 'ZEL7301_v1.2.0', 'firmwares/zel7301/ZEL7301_v1.2.0.zip'],
      ['zel7301', 'ZEL7301_v1.3.0', 'firmwares/zel7301/ZEL7301_v1.3.0.zip'],
    ]);
    expect(stored[1]).toMatchObject({
      modelName: 'ZEL7301',
      image: 'https://products.example.test/zel7301-new.png',
      addedDescription: ['New band plan'],
      changedDescription: null,
      releaseDate: '2026-11-02T00:00:00.000Z',
      size: 0.12,
      type: 'OFICIAL',
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    });
    for (const record of stored) expect(await bench.fileAt(record.location)).toEqual(bench.catalog.files.get(`${record.firmwareName}.zip`));
    // The old file goes after the old record: removal first asks whether another record holds the
    // same location, and none does here.
    expect(await bench.exists('firmwares/zel7301/ZEL7301_v1.0.0.zip')).toBe(false);
    expect(await bench.fileAt(PLATFORM_FIRMWARE_LOCATION)).toEqual(bench.catalog.files.get('tov3.zip'));
    // Only records listed as official are handed over for replacement, so the custom package
    // survives untouched.
    expect(await bench.db.firmwareRepository.findById('custom-1')).toEqual(customRecord());
    // No download carries the bearer token.
    expect(fake.requestsTo(/^\/files\//).every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  it('answers offline and keeps what was stored when the product API cannot be reached', async () => {
    await storeOldOfficial();
    // The list request fails before any staging or replacing begins, which is why both the old
    // record and its file are still there.
    await fake.goDown();
    expect(await receiveAll()).toMatchObject({ error: true, errorCode: 'NETWORK_CONNECTION_ERROR', errorMessage: 'You\u2019re offline.' });
    expect((await official()).map((record) => record.id)).toEqual(['old']);
    expect(await bench.exists('firmwares/zel7301/ZEL7301_v1.0.0.zip')).toBe(true);
  });

  it('answers the refresh outcome whatever the platform download does, and runs that download after a failed refresh', async () => {
    fake.fail('/firmware-tov', { kind: 'status', status: 500 });
    expect(await receiveAll()).toEqual({ error: false, data: { isReceived: true } });
    // Without this the platform request would fail again in the second round, and the last check
    // could not pass.
    fake.clearFailures();
    fake.fail('/firmwares', { kind: 'status', status: 503 });
    expect(await receiveAll()).toMatchObject({ error: true, errorCode: 'NETWORK_CONNECTION_ERROR' });
    // The platform request got a 500 in the first round, so this file can only come from the
    // second, in which the list request got a 503.
    expect(await bench.exists(PLATFORM_FIRMWARE_LOCATION)).toBe(true);
  });

  it('empties the official set for a reply without models', async () => {
    await storeOldOfficial();
    // An empty array still counts as a list, so the replacement runs with nothing to download and
    // retires the old records. A reply holding no array would throw instead and keep them.
    bench.catalog.models = [];
    expect(await receiveAll()).toEqual({ error: false, data: { isReceived: true } });
    expect(await official()).toEqual([]);
  });

  it('downloads every package before it replaces any: a download that breaks off keeps the stored packages as they were', async () => {
    await storeOldOfficial();
    // The second package has no file in the catalog. The first is already staged when the second
    // download fails, so the run ends before anything is put in place.
    bench.catalog.models = [
      { modelId: 'zel7301', modelName: 'ZEL7301', image: 'i', firmwares: [listedPackage(fake.url, 'a'), listedPackage(fake.url, 'missing')] },
    ];
    bench.catalog.files.set('a.zip', zipPackage());
    expect(await receiveAll()).toMatchObject({ error: true, errorCode: 'NETWORK_CONNECTION_ERROR' });
    expect((await official()).map((record) => record.id)).toEqual(['old']);
    expect(await bench.fileAt('firmwares/zel7301/ZEL7301_v1.0.0.zip')).toEqual(Buffer.from('old package'));
    expect(await bench.exists('firmwares/zel7301/a.zip')).toBe(false);
    // Staging folders start with a dot and are removed in a finally block, so none may remain
    // after a failed run either.
    expect((await readdir(`${bench.dir}/firmwares`)).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string]>([
    // A folder where a new file goes: its rename fails.
    [
      'a new file cannot be put in place',
      async () => {
        // A file cannot be renamed onto a folder, so placement fails here after all downloads
        // succeeded, and files already placed in this run must be taken back.
        await mkdir(`${bench.dir}/firmwares/zel7301/ZEL7301_v1.3.0.zip`, { recursive: true });
      },
      'NETWORK_CONNECTION_ERROR',
    ],
    [
      'the new records cannot be written',
      async () => {
        // The cast reaches the private collection beneath the repository. The spy is set after the
        // old record is stored, so its single rejection is left for the write of the new records.
        const collection = (bench.db.firmwareRepository as unknown as { collection: Collection }).collection;
        vi.spyOn(collection, 'insertAsync').mockRejectedValueOnce(Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' }));
      },
      // A full disk is told as such, not as being offline.
      'DISK_FULL_ERROR',
    ],
  ])('keeps the stored packages whole, records and files, when %s after the downloads', async (_case, breakIt, errorCode) => {
    await storeOldOfficial();
    await breakIt();
    // The finally block restores the spy even when the expectation fails, so a broken insert
    // cannot leak into later tests.
    try {
      expect(await receiveAll()).toMatchObject({ error: true, errorCode });
    } finally {
      vi.restoreAllMocks();
    }
    expect((await official()).map((record) => record.id)).toEqual(['old']);
    expect(await bench.fileAt('firmwares/zel7301/ZEL7301_v1.0.0.zip')).toEqual(Buffer.from('old package'));
    // None of the new files stays behind, placed or staged.
    expect((await readdir(`${bench.dir}/firmwares/zel7301`)).filter((name) => name !== 'ZEL7301_v1.3.0.zip')).toEqual(['ZEL7301_v1.0.0.zip']);
    expect((await readdir(`${bench.dir}/firmwares`)).filter((name) => name.startsWith('.'))).toEqual([]);
    // The folder may be missing or present but empty, depending on how far placement got, so a
    // failed read counts as empty.
    expect(await readdir(`${bench.dir}/firmwares/zel6620`).catch(() => [])).toEqual([]);
  });

  it('keeps the plain location of a package listed again, its file the new one', async () => {
    // The old record holds the wanted name while the new set is stored, so the new file first
    // lands at "ZEL7301_v1.2.0 (1).zip". Once the old record is gone, the new one moves to the
    // plain name.
    await bench.db.firmwareRepository.create(officialRecord({ id: 'old', firmwareName: 'ZEL7301_v1.2.0', location: 'firmwares/zel7301/ZEL7301_v1.2.0.zip' }));
    await mkdir(`${bench.dir}/firmwares/zel7301`, { recursive: true });
    await writeFile(`${bench.dir}/firmwares/zel7301/ZEL7301_v1.2.0.zip`, 'old package');
    expect(await receiveAll()).toEqual({ error: false, data: { isReceived: true } });
    const [again] = (await official()).filter((record) => record.firmwareName === 'ZEL7301_v1.2.0');
    expect(again).toMatchObject({ location: 'firmwares/zel7301/ZEL7301_v1.2.0.zip', id: expect.not.stringMatching(/^old$/) });
    expect(await bench.fileAt(again.location)).toEqual(bench.catalog.files.get('ZEL7301_v1.2.0.zip'));
    // Exactly two names prove that the numbered copy was unlinked after the move.
    expect((await readdir(`${bench.dir}/firmwares/zel7301`)).sort()).toEqual(['ZEL7301_v1.2.0.zip', 'ZEL7301_v1.3.0.zip']);
  });

  it('gives two listed packages whose names differ only in letter case a file each', async () => {
    bench.catalog.models = [
      { modelId: 'zel7301', modelName: 'ZEL7301', image: 'i', firmwares: [listedPackage(fake.url, 'fw'), listedPackage(fake.url, 'FW')] },
    ];
    bench.catalog.files.set('fw.zip', zipPackage());
    bench.catalog.files.set('FW.zip', zipPackage());
    expect(await receiveAll()).toEqual({ error: false, data: { isReceived: true } });
    // Claims compare locations in lower case: fw.zip is taken first, so FW.zip counts as the same
    // file and becomes "FW (1).zip". It must also keep that number afterwards, when the plain name
    // is tried again and the stored fw.zip record holds it.
    expect((await official()).map((record) => record.location).sort()).toEqual(['firmwares/zel7301/FW (1).zip', 'firmwares/zel7301/fw.zip']);
  });

  it('skips packages whose names or address would leave the firmware folder, and stores the others', async () => {
    const skipped: string[] = [];
    // Built directly rather than through IPC, so that the reasons for skipping can be collected.
    const refresh = new ReceiveLatestFirmwares((reason) => skipped.push(reason));
    bench.catalog.models = [
      {
        modelId: 'zel7301',
        modelName: 'ZEL7301',
        image: 'i',
        firmwares: [
          listedPackage(fake.url, '../../escape'),
          { ...listedPackage(fake.url, 'plain'), location: 'ftp://example.test/plain.zip' },
          listedPackage(fake.url, 'good'),
        ],
      },
      { modelId: '..', modelName: 'x', image: 'i', firmwares: [listedPackage(fake.url, 'dots')] },
    ];
    bench.catalog.files.set('good.zip', zipPackage());
    expect(await refresh.execute()).toEqual({ error: false, data: { isReceived: true } });
    expect((await official()).map((record) => record.location)).toEqual(['firmwares/zel7301/good.zip']);
    // The three are the name with "../../", the ftp address and the model id "..". They are
    // reported in list order, so the first reason concerns the name.
    expect(skipped).toHaveLength(3);
    expect(skipped[0]).toContain('cannot be a file name');
  });

  it('stores release notes that arrive as one text as their lines, and notes of another shape as none', async () => {
    bench.catalog.models = [
      {
        modelId: 'zel7301',
        modelName: 'ZEL7301',
        image: 'i',
        firmwares: [
          { ...listedPackage(fake.url, 'a'), addedDescription: 'New band plan\r\nFaster join\n', changedDescription: { text: 'odd' }, fixedDescription: null },
        ],
      },
    ];
    bench.catalog.files.set('a.zip', zipPackage());
    expect(await receiveAll()).toEqual({ error: false, data: { isReceived: true } });
    const [stored] = await official();
    // The text is split at both kinds of line end and its trailing empty line dropped, giving two
    // lines. An object becomes an empty list, while null stays null.
    expect([stored.addedDescription, stored.changedDescription, stored.fixedDescription]).toEqual([['New band plan', 'Faster join'], [], null]);
  });

  it('runs one refresh at a time: a second request shares the running one', async () => {
    // The running refresh is remembered per instance, so both calls have to go to the same object
    // to share it.
    const refresh = new ReceiveLatestFirmwares();
    const [first, second] = await Promise.all([refresh.execute(), refresh.execute()]);
    expect(first).toEqual({ error: false, data: { isReceived: true } });
    expect(second).toEqual(first);
    expect(fake.requestsTo('/firmwares')).toHaveLength(1);
    expect(await official()).toHaveLength(3);
    // The remembered run is cleared once it settles, so a later call sends a new list request
    // instead of repeating the old answer.
    await refresh.execute();
    expect(fake.requestsTo('/firmwares')).toHaveLength(2);
  });
});

describe('one model refresh', () => {
  const receiveOne = (modelId: string) => ipc.invoke(sender, ChannelType.RECEIVE_LATEST_FIRMWARE_FROM_CLOUD, [{ modelId }]);

  it('replaces only that model packages by the newest one and answers its record', async () => {
    await storeOldOfficial();
    await bench.db.firmwareRepository.create(officialRecord({ id: 'hub', modelId: 'zel6620', firmwareName: 'hub', location: 'firmwares/zel6620/hub.zip' }));
    // Asked for in capitals but answered as "zel7301": the old records to replace are picked by
    // the answered id, so the seeded package is still found.
    const answer = (await receiveOne('ZEL7301')) as { error: false; data: OfficialFirmwareDto };
    expect(answer.error).toBe(false);
    expect(answer.data).toMatchObject({
      modelId: 'zel7301',
      firmwareName: 'ZEL7301_v1.3.0',
      location: 'firmwares/zel7301/ZEL7301_v1.3.0.zip',
      type: 'OFICIAL',
    });
    expect(await bench.fileAt(answer.data.location)).toEqual(bench.catalog.files.get('ZEL7301_v1.3.0.zip'));
    // The other model's record keeps its id, which shows that replacement was limited to the
    // answered model.
    expect((await official()).map((record) => record.id).sort()).toEqual([answer.data.id, 'hub'].sort());
  });

  it('stores the one package of a model with nothing stored, and answers offline for an unknown model', async () => {
    expect(await receiveOne('zel6620')).toMatchObject({ error: false, data: { firmwareName: 'ZEL6620_v2.0.1' } });
    expect(await receiveOne('zel0000')).toMatchObject({ error: true, errorCode: 'NETWORK_CONNECTION_ERROR' });
    // The one record is the ZEL6620 package stored by the first call; the failed lookup neither
    // added nor removed anything.
    expect(await official()).toHaveLength(1);
  });
});
