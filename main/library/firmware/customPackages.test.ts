/*
 * Runs the use cases for describing, removing and listing custom packages against a test database
 * and a fake cloud. Tests seed records through the repository and cloud copies through the bench's
 * cloud store, call execute, then compare the answer with what the database, the cloud account and
 * the action log hold. Being signed in or out is the main switch: without signIn the expected log
 * is empty and the cloud copies stay untouched. Answers come back as an object with an error flag,
 * so failures are checked as values and not as thrown errors.
 */
import type { CustomFirmwareDto, ModelFirmwares, OfficialFirmwareSummary } from '../../../shared/firmware';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { ListFirmwaresByModelId, ListFirmwaresOfDevice, RemoveCustomFirmware, UpdateCustomFirmwareDescription } from './customPackages';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord, officialRecord } from '../../../test/support/firmwareRecords';

/**
 * Both are assigned by the callback given to useFirmwareBench, so read them only inside hooks and
 * test bodies, never while a describe block is being built.
 */
let fake: FakeServer;
let bench: FirmwareBench;

useFirmwareBench((server, opened) => {
  fake = server;
  bench = opened;
});

/**
 * Reads the record straight from the repository, so a test checks what was persisted and not just
 * what the answer claims. The cast hides the case of an id that is not found.
 */
const stored = async (id: string) => (await bench.db.firmwareRepository.findById(id)) as CustomFirmwareDto;
/**
 * Equals the updatedAt that the record helpers give their records by default. The list tests below
 * expect this value back, so it has to change together with those helpers.
 */
const LOCAL_CHANGE = '2026-12-01T10:00:00.000Z';

describe('description of a custom package', () => {
  const saveDescription = (request: { id: string; description?: string; isForceUpdate?: boolean }) => new UpdateCustomFirmwareDescription().execute(request);

  it('signed out: stores the text (an empty one clears it), saved locally, without a log entry', async () => {
    await bench.db.firmwareRepository.create(customRecord());
    expect(await saveDescription({ id: 'custom-1', description: 'for the field test' })).toEqual({
      error: false,
      data: { id: 'custom-1', status: 'SAVED_LOCALLY' },
    });
    // The name is checked too, because the use case writes firmwareName along with the description
    // and has to write back the stored one.
    expect(await stored('custom-1')).toMatchObject({ description: 'for the field test', firmwareName: 'fw' });
    expect((await stored('custom-1')).updatedAt > LOCAL_CHANGE).toBe(true);
    // An empty text is stored as null, not as an empty string.
    await saveDescription({ id: 'custom-1', description: '' });
    expect((await stored('custom-1')).description).toBeNull();
    expect(await bench.logEntries()).toEqual([]);
  });

  it('refuses to overwrite a newer cloud copy unless forced, and then overwrites it', async () => {
    await bench.signIn({ bucketSize: 10.123 });
    await bench.db.firmwareRepository.create(customRecord());
    // The cloud copy is dated 5 December and the local record 1 December, which makes the cloud
    // the newer side and triggers the refusal.
    bench.cloudStore.add({ id: 'custom-1', firmwareName: 'fw', modelId: 'zel7301', description: 'cloud text', updatedAt: '2026-12-05T00:00:00.000Z' });
    expect(await saveDescription({ id: 'custom-1', description: 'mine' })).toEqual({
      error: true,
      errorCode: 'NEWER_FIRMWARE_VERSION',
      errorMessage: 'Firmware with newer version exist on cloud',
    });
    // Equality with an untouched record shows that the refusal comes before any local write, so
    // even updatedAt keeps its old value.
    expect(await stored('custom-1')).toEqual(customRecord());
    expect(await saveDescription({ id: 'custom-1', description: 'mine', isForceUpdate: true })).toEqual({
      error: false,
      data: { id: 'custom-1', status: 'SYNCHRONIZED' },
    });
    // Cloud and database must carry the same updatedAt. A separate timestamp for each side would
    // make one copy look newer than the other after a successful save.
    expect(bench.account.firmwares[0]).toMatchObject({ description: 'mine', firmwareName: 'fw', updatedAt: (await stored('custom-1')).updatedAt });
    // The single entry belongs to the forced save; the refused attempt logs nothing. The space is
    // the bucket size as it stands, 10.123, since a new description frees no space.
    expect(await bench.logEntries()).toEqual([
      { action: 'UPDATE', fields: { firmwareId: 'custom-1', firmwareName: 'fw', status: 'SUCCESS', remainingSpace: 10.123, type: 'FIRMWARE_FILE' } },
    ]);
  });

  it('skips the newer-copy check when the cloud cannot answer, and keeps the change locally when the push fails', async () => {
    await bench.signIn();
    await bench.db.firmwareRepository.create(customRecord());
    const answer = await saveDescription({ id: 'custom-1', description: 'mine' });
    // No cloud copy: the read and the push both fail with 404.
    expect(answer).toEqual({ error: false, data: { id: 'custom-1', status: 'SAVED_LOCALLY' } });
    expect((await stored('custom-1')).description).toBe('mine');
    // Only the failed push is logged. The failed read before it leaves no entry, hence one element
    // and not two.
    expect(await bench.logEntries()).toMatchObject([
      { action: 'UPDATE', fields: { status: 'ERROR', errorReason: '{"statusCode":404,"message":"Not found"}' } },
    ]);
  });

  it('fails for an id that names no custom package', async () => {
    await bench.db.firmwareRepository.create(officialRecord());
    // One id matches no record and the other matches an official package; both must end in the
    // same error code.
    for (const id of ['nothing', 'official-1']) {
      expect(await saveDescription({ id, description: 'x' })).toMatchObject({ error: true, errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR' });
    }
  });
});

describe('removal of custom packages', () => {
  const remove = (ids: string[], deleteOnCloud = true) => new RemoveCustomFirmware().execute({ ids, deleteOnCloud });

  beforeEach(async () => {
    // The sizes are strings and feed the space figures below. The value 1.004 is there to exercise
    // rounding, because 3.5 less 1.004 is 2.496 and the log shows 2.5.
    await bench.db.firmwareRepository.create(customRecord({ id: 'a', size: '1.004' }));
    await bench.db.firmwareRepository.create(customRecord({ id: 'b', firmwareName: 'fw2', location: 'firmwares/zel7301/custom/fw2.zip', size: '3' }));
    bench.cloudStore.add({ id: 'a', firmwareName: 'fw', modelId: 'zel7301' });
    bench.cloudStore.add({ id: 'b', firmwareName: 'fw2', modelId: 'zel7301' });
  });

  it('signed out: only marks them removed; unknown ids are echoed', async () => {
    // The answer repeats the requested ids, including one without a record, so it is no proof that
    // a package was removed. The deletedAt check supplies that.
    expect(await remove(['a', 'ghost'])).toEqual({ error: false, data: { ids: ['a', 'ghost'] } });
    expect((await stored('a')).deletedAt).toEqual(expect.any(String));
    expect(bench.account.firmwares).toHaveLength(2);
    expect(await bench.logEntries()).toEqual([]);
  });

  it('signed in: deletes the cloud copies and logs each with the stored space less its size', async () => {
    await bench.signIn({ bucketSize: 3.5 });
    await remove(['a', 'b']);
    expect(bench.account.firmwares).toEqual([]);
    // Each figure starts from the same stored 3.5 and does not run on from the previous removal:
    // 3.5 less 1.004 gives 2.5 after rounding, and 3.5 less 3 gives 0.5.
    expect((await bench.logEntries()).map((entry) => [entry.action, entry.fields.firmwareId, entry.fields.status, entry.fields.remainingSpace])).toEqual([
      ['REMOVE', 'a', 'SUCCESS', 2.5],
      ['REMOVE', 'b', 'SUCCESS', 0.5],
    ]);
  });

  it('with full sync off and no cloud deletion asked, keeps the cloud copy and still logs success', async () => {
    // Both conditions are needed to keep the cloud copy: full sync disabled on the user and
    // deleteOnCloud false in the request.
    await bench.signIn({ isDisabledFullSyncUserData: true });
    await remove(['a'], false);
    expect(bench.account.firmwares.map((record) => record.id)).toEqual(['a', 'b']);
    expect((await stored('a')).deletedAt).toEqual(expect.any(String));
    expect(await bench.logEntries()).toMatchObject([{ action: 'REMOVE', fields: { status: 'SUCCESS' } }]);
  });

  it('a failed cloud deletion logs the reason and the package stays removed locally', async () => {
    await bench.signIn();
    // Only the deletion of package a is made to fail, with a body whose JSON text is expected as
    // the logged reason.
    fake.fail('/user-firmware/a', { kind: 'status', status: 500, body: { message: 'down' } });
    expect(await remove(['a'])).toEqual({ error: false, data: { ids: ['a'] } });
    expect((await stored('a')).deletedAt).toEqual(expect.any(String));
    expect(await bench.logEntries()).toMatchObject([{ action: 'REMOVE', fields: { status: 'ERROR', errorReason: '{"message":"down"}' } }]);
  });
});

describe('release notes stored by earlier versions', () => {
  it('reach the window as lines, whatever shape they were stored in', async () => {
    // One wrong shape per field: a text with a line break becomes two lines, a number becomes an
    // empty list, and a list loses its null entry. The cast to object below gets these values past
    // the type checker.
    const notes = { addedDescription: 'Band plan\nJoin retries', changedDescription: 7, fixedDescription: ['b', null] };
    await bench.db.firmwareRepository.create(officialRecord({ id: 'old-notes', ...(notes as object) }));
    const answer = (await new ListFirmwaresByModelId().execute({ modelId: 'zel7301' })) as { data: { firmwares: OfficialFirmwareSummary[] } };
    expect(answer.data.firmwares[0]).toMatchObject({ addedDescription: ['Band plan', 'Join retries'], changedDescription: [], fixedDescription: ['b'] });
  });
});

describe('package lists for the window', () => {
  beforeEach(async () => {
    const repository = bench.db.firmwareRepository;
    // The two missing notes, null and undefined, must both reach the window as empty lists.
    await repository.create(officialRecord({ id: 'o1', changedDescription: null, addedDescription: undefined }));
    await repository.create(customRecord({ id: 'c1' }));
    // Already marked as removed, so zel7301 has two stored custom packages but only c1 may be
    // listed.
    await repository.create(customRecord({ id: 'c2', deletedAt: '2026-12-02T00:00:00.000Z', location: 'firmwares/zel7301/custom/fw (1).zip' }));
    await repository.create(officialRecord({ id: 'unknown-model', modelId: 'zel0000', location: 'firmwares/zel0000/x.zip' }));
  });

  it('lists one model by any letter case, without removed packages, with its custom-package flag', async () => {
    const answer = await new ListFirmwaresByModelId().execute({ modelId: 'ZEL7301' });
    expect(answer).toMatchObject({ error: false, data: { showCustomFirmware: true } });
    const data = (answer as { data: { firmwares: { id: string }[]; customFirmwares: { id: string }[] } }).data;
    // An exact comparison, so a further stored field with a value, such as modelId, would fail
    // here if it slipped into the summary.
    expect(data.firmwares).toEqual([
      {
        id: 'o1',
        firmwareName: 'ZEL7301_v1.2.0',
        location: 'firmwares/zel7301/ZEL7301_v1.2.0.zip',
        addedDescription: [],
        changedDescription: [],
        fixedDescription: ['b'],
        releaseDate: '2026-11-02',
        size: 0.12,
        createdAt: LOCAL_CHANGE,
        updatedAt: LOCAL_CHANGE,
      },
    ]);
    // Custom summaries differ from official ones: size stays a string, and description and status
    // take the place of the three note lists.
    expect(data.customFirmwares).toEqual([
      {
        id: 'c1',
        firmwareName: 'fw',
        location: 'firmwares/zel7301/custom/fw.zip',
        description: null,
        releaseDate: '2026-10-01T08:00:00.000Z',
        size: '0.5',
        createdAt: LOCAL_CHANGE,
        updatedAt: LOCAL_CHANGE,
        status: 'SAVED_LOCALLY',
      },
    ]);
  });

  it('fails for a model no supported device names, even with packages stored under it', async () => {
    // The setup stores a package under zel0000, so the error comes from the missing device and not
    // from an empty result.
    expect(await new ListFirmwaresByModelId().execute({ modelId: 'zel0000' })).toEqual({
      error: true,
      errorCode: 'DEVICE_DOES_NOT_EXIST_ERROR',
      errorMessage: 'Device does not exist',
    });
  });

  it('lists every supported model with its packages, leaving out packages of unknown models', async () => {
    const answer = (await new ListFirmwaresOfDevice().execute()) as { error: false; data: ModelFirmwares[] };
    // Sorting makes the check independent of store order. Models without packages appear with zero
    // counts, while zel0000 has no row at all.
    expect(answer.data.map((model) => [model.modelId, model.firmwares.length, model.customFirmwares.length]).sort()).toEqual([
      ['zel6620', 0, 0],
      ['zel7301', 1, 1],
      ['zel7301t', 0, 0],
      ['zel90300', 0, 0],
    ]);
    expect(answer.data.find((model) => model.modelId === 'zel7301')).toMatchObject({
      modelName: 'ZEL7301 LoRaWAN core module',
      image: 'https://products.example.test/zel7301.png',
      showCustomFirmware: true,
    });
  });
});
