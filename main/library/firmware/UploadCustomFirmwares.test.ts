import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { vi } from 'vitest';
import { ChannelType } from '../../../shared/channelType';
import { CUSTOM_FIRMWARE_MAX_BYTES, CustomFirmwareErrors, type CustomFirmwareDto, type FirmwareUploadItem } from '../../../shared/firmware';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { multipartParts } from '../../../test/doubles/fakeServer/firmwareRoutes';
import { zipOfExactSize, zipPackage } from '../../../test/fixtures/firmware';
import { CancelSignals } from '../shared/cancellation';
import type { EventSink } from './FirmwareUseCase';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord } from '../../../test/support/firmwareRecords';
import { UploadCustomFirmwares } from './UploadCustomFirmwares';

let fake: FakeServer;
let bench: FirmwareBench;
let signals: CancelSignals;

useFirmwareBench((server, opened) => {
  fake = server;
  bench = opened;
});
beforeEach(() => {
  signals = new CancelSignals();
});

async function item(id: string, fileName: string, bytes: Buffer | string = zipPackage()): Promise<FirmwareUploadItem> {
  return { id, fileName, filePath: await bench.stage(fileName, bytes), fileSize: 0.1 };
}

function upload(firmwares: FirmwareUploadItem[], modelId = 'zel7301', notify: EventSink = bench.notify) {
  const useCase = new UploadCustomFirmwares({ notify, signals, isPickedFile: (filePath) => bench.staging.isStagedPath(filePath) });
  return useCase.execute({ modelId, firmwares });
}

const channels = () => bench.events.map((event) => event.channel.replace('UPLOAD_CUSTOM_FIRMWARES_', ''));
const usersFile = () => readFile(path.join(bench.dir, 'db', 'users.db'), 'utf8').catch(() => '');

describe('upload checks, in their order', () => {
  it.each<[string, string, () => Buffer | string, CustomFirmwareErrors[]]>([
    [
      'a 10 MB text file',
      'notes.txt',
      () => Buffer.alloc(10 * 1024 * 1024, 'a'),
      [CustomFirmwareErrors.FILE_EXTENSION_DOES_NOT_SUPPORTED, CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE, CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE],
    ],
    [
      'an extension in capitals',
      'fw.ZIP',
      () => zipPackage(),
      [CustomFirmwareErrors.FILE_EXTENSION_DOES_NOT_SUPPORTED, CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE],
    ],
    ['one byte over the limit', 'big.zip', () => zipOfExactSize(CUSTOM_FIRMWARE_MAX_BYTES + 1), [CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE]],
    ['a ZIP whose only entry is image.bin.txt', 'img.zip', () => zipPackage({ 'image.bin.txt': 'x' }), [CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE]],
  ])('refuses %s', async (_case, fileName, bytes, errors) => {
    const answer = await upload([await item('a', fileName, bytes())]);
    expect(answer).toEqual({ error: false, data: { customFirmwares: [] } });
    expect(bench.events).toEqual([{ channel: ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, payload: { id: 'a', errors } }]);
    expect(await bench.db.firmwareRepository.list()).toEqual([]);
  });

  it('takes a ZIP of exactly the largest size holding app.bin', async () => {
    const archive = zipOfExactSize(CUSTOM_FIRMWARE_MAX_BYTES);
    expect(archive.length).toBe(3_150_400);
    const answer = await upload([await item('a', 'edge.zip', archive)]);
    expect(answer).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'a', size: String(3_150_400 / 1024 / 1024) }] } });
  });

  it('refuses a name already live for the model, takes it for another model and after the first was removed', async () => {
    await bench.db.firmwareRepository.create(customRecord({ id: 'old', firmwareName: 'fw' }));
    await upload([await item('a', 'fw.zip')]);
    expect(bench.events[0]).toEqual({
      channel: ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR,
      payload: { id: 'a', errors: [CustomFirmwareErrors.FILE_NAME_EXISTED] },
    });
    expect(await upload([await item('b', 'fw.zip')], 'zel6620')).toMatchObject({
      data: { customFirmwares: [{ id: 'b', location: 'firmwares/zel6620/custom/fw.zip' }] },
    });
    await bench.db.firmwareRepository.markDeleted('old');
    const answer = await upload([await item('c', 'fw.zip', zipPackage({ 'new.bin': 'new' }))]);
    // The removed package still owns fw.zip until a synchronisation: the new one gets its own file.
    expect(answer).toMatchObject({ data: { customFirmwares: [{ id: 'c', firmwareName: 'fw', location: 'firmwares/zel7301/custom/fw (1).zip' }] } });
  });
});

describe('upload road', () => {
  it('signed out: stores the package, announces the cloud step without finishing it, logs nothing, leaves users.db alone', async () => {
    const bytes = zipPackage({ 'app.bin': 'image' });
    const picked = await item('a', 'fw.zip', bytes);
    const usersBefore = await usersFile();
    const answer = await upload([picked], 'ZEL7301');
    expect(channels()).toEqual(['STARTING', 'FINISH', 'ON_CLOUD_STARTING']);
    expect(bench.events[0].payload).toEqual({ id: 'a', message: 'Firmware is uploading' });
    const record = {
      modelId: 'zel7301',
      id: 'a',
      firmwareName: 'fw',
      location: 'firmwares/ZEL7301/custom/fw.zip',
      releaseDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
      size: String(bytes.length / 1024 / 1024),
      description: null,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      status: 'SAVED_LOCALLY',
    };
    expect(bench.events[1].payload).toEqual(record);
    expect(answer).toEqual({ error: false, data: { customFirmwares: [record] } });
    expect(await bench.fileAt('firmwares/ZEL7301/custom/fw.zip')).toEqual(bytes);
    expect(await readFile(picked.filePath)).toEqual(bytes);
    expect(await bench.db.firmwareRepository.findById('a')).toMatchObject({
      modelName: 'ZEL7301 LoRaWAN core module',
      type: 'CUSTOM',
      deletedAt: null,
      status: 'SAVED_LOCALLY',
    });
    expect(await bench.logEntries()).toEqual([]);
    expect(await usersFile()).toBe(usersBefore);
    expect(fake.requestsTo('/user-firmware')).toEqual([]);
  });

  it('signed in: copies the package to the cloud under its id, logs it with the running space and stores that space', async () => {
    await bench.signIn({ bucketSize: 10 });
    const bytes = zipPackage({ 'app.bin': 'image' });
    const answer = await upload([await item('a', 'fw.zip', bytes)]);
    expect(channels()).toEqual(['STARTING', 'FINISH', 'ON_CLOUD_STARTING', 'ON_CLOUD_FINISH']);
    expect(bench.events[3].payload).toEqual({ id: 'a', status: 'SYNCHRONIZED', message: 'Firmware uploaded on cloud' });
    expect(answer).toMatchObject({ data: { customFirmwares: [{ id: 'a', status: 'SYNCHRONIZED' }] } });
    expect((await bench.db.firmwareRepository.findById('a')) as CustomFirmwareDto).toMatchObject({ status: 'SYNCHRONIZED' });
    const [sent] = fake.requestsTo('/user-firmware');
    const parts = multipartParts(sent);
    expect(JSON.parse(parts.get('jsonData')!.toString())).toMatchObject({ id: 'a', modelId: 'zel7301', firmwareName: 'fw' });
    expect(JSON.parse(parts.get('jsonData')!.toString())).not.toHaveProperty('location');
    expect(parts.get('files')).toEqual(bytes);
    const space = Math.round((10 + bytes.length / 1024 / 1024) * 100) / 100;
    expect(await bench.logEntries()).toEqual([
      { action: 'CREATE', fields: { firmwareId: 'a', firmwareName: 'fw', status: 'SUCCESS', remainingSpace: space, type: 'FIRMWARE_FILE' } },
    ]);
    expect((await bench.profile())?.bucketSize).toBe(10 + bytes.length / 1024 / 1024);
  });

  it('a failed cloud copy leaves the package saved locally and logs the cloud reply', async () => {
    await bench.signIn();
    fake.fail('/user-firmware', { kind: 'status', status: 507, body: { statusCode: 507, message: 'Storage full' } });
    const answer = await upload([await item('a', 'fw.zip')]);
    expect(answer).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'a', status: 'SAVED_LOCALLY' }] } });
    expect(bench.events[3].payload).toEqual({ id: 'a', status: 'SAVED_LOCALLY', message: 'Something went wrong' });
    expect(await bench.logEntries()).toMatchObject([
      { action: 'CREATE', fields: { status: 'ERROR', errorReason: '{"statusCode":507,"message":"Storage full"}' } },
    ]);
  });

  it('with full sync switched off the cloud gate stays closed', async () => {
    await bench.signIn({ isDisabledFullSyncUserData: true });
    await upload([await item('a', 'fw.zip')]);
    expect(channels()).toEqual(['STARTING', 'FINISH', 'ON_CLOUD_STARTING']);
    expect(await bench.logEntries()).toEqual([]);
  });

  it('fails before looking at any file when no specification names the model', async () => {
    const answer = await upload([await item('a', 'fw.zip')], 'zel0000');
    expect(answer).toEqual({
      error: true,
      errorCode: 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR',
      errorMessage: 'There is no specification available for your device.',
    });
    expect(bench.events).toEqual([]);
  });

  it('a file that cannot be processed is reported on its own and the rest of the batch goes on', async () => {
    const items = [await item('a', 'one.zip'), await item('b', 'broken.zip', 'not a zip archive'), await item('c', 'three.zip')];
    const answer = await upload(items);
    expect(answer).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'a' }, { id: 'c' }] } });
    expect(bench.events.filter((event) => event.channel === ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR)).toEqual([
      { channel: ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, payload: { id: 'b', message: 'Something went wrong' } },
    ]);
    expect((await bench.db.firmwareRepository.list()).map((record) => record.id).sort()).toEqual(['a', 'c']);
    expect(await bench.exists('firmwares/zel7301/custom/broken.zip')).toBe(false);
  });

  it('gives an upload whose name differs from a stored file only in letter case a file of its own', async () => {
    await bench.db.firmwareRepository.create(customRecord({ id: 'first', firmwareName: 'fw', location: 'firmwares/zel7301/custom/fw.zip' }));
    const answer = await upload([await item('second', 'FW.zip')]);
    expect(answer).toMatchObject({ data: { customFirmwares: [{ id: 'second', firmwareName: 'FW', location: 'firmwares/zel7301/custom/FW (1).zip' }] } });
  });

  it('stores one package when two uploads of one name run at once, and gives names that differ only in case a file each', async () => {
    const contents = { a: zipPackage({ 'a.bin': 'A' }), b: zipPackage({ 'b.bin': 'B' }), c: zipPackage({ 'c.bin': 'C' }) };
    const picked = [await item('a', 'fw.zip', contents.a), await item('b', 'fw.zip', contents.b), await item('c', 'FW.zip', contents.c)];
    await Promise.all(picked.map((one) => upload([one])));
    const records = await bench.db.firmwareRepository.list();
    expect(records.map((record) => record.firmwareName).sort()).toEqual(['FW', 'fw']);
    expect(new Set(records.map((record) => record.location.toLowerCase())).size).toBe(2);
    for (const record of records) expect(await bench.fileAt(record.location)).toEqual(contents[record.id as keyof typeof contents]);
    expect(bench.events.filter((event) => event.channel === ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR)).toEqual([
      {
        channel: ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR,
        payload: { id: expect.stringMatching(/^[ab]$/), errors: [CustomFirmwareErrors.FILE_NAME_EXISTED] },
      },
    ]);
  });

  it('removes the copied file when its record cannot be stored, and never touches the file of another record', async () => {
    const kept = 'firmwares/zel7301/custom/fw.zip';
    await bench.db.firmwareRepository.create(customRecord({ id: 'old', firmwareName: 'first', location: kept }));
    const keptBytes = zipPackage({ 'kept.bin': 'kept' });
    await mkdir(path.dirname(path.join(bench.dir, kept)), { recursive: true });
    await writeFile(path.join(bench.dir, kept), keptBytes);
    // The window names each file by a new id; one that names a stored record fails at the record write.
    const answer = await upload([await item('old', 'fw.zip'), await item('next', 'next.zip')]);
    expect(answer).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'next' }] } });
    expect(bench.events).toContainEqual({ channel: ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, payload: { id: 'old', message: 'Something went wrong' } });
    expect(await bench.fileAt(kept)).toEqual(keptBytes);
    expect(await bench.exists('firmwares/zel7301/custom/fw (1).zip')).toBe(false);
    expect((await bench.db.firmwareRepository.findById('old'))?.firmwareName).toBe('first');
  });

  it.each([
    ['the disk is full', 'ENOSPC', { error: true, errorCode: 'DISK_FULL_ERROR', errorMessage: 'The disk is full' }],
    ['the write fails otherwise', 'EIO', { error: false, data: { customFirmwares: [expect.objectContaining({ id: 'a', status: 'SAVED_LOCALLY' })] } }],
  ])('keeps a stored package listed when its new status cannot be written because %s', async (_case, code, answer) => {
    await bench.signIn();
    const statusWrite = vi.spyOn(bench.db.firmwareRepository, 'updateFileds');
    statusWrite.mockRejectedValueOnce(Object.assign(new Error(`${code}: write refused`), { code }));
    expect(await upload([await item('a', 'fw.zip')])).toEqual(answer);
    expect(channels()).toEqual(['STARTING', 'FINISH', 'ON_CLOUD_STARTING', 'ON_CLOUD_FINISH']);
    expect((await bench.db.firmwareRepository.findById('a')) as CustomFirmwareDto).toMatchObject({ firmwareName: 'fw', status: 'SAVED_LOCALLY' });
    statusWrite.mockRestore();
  });

  it('refuses a path that is not a file picked in the window, and goes on with the others', async () => {
    const outside = { id: 'x', fileName: 'users.db', filePath: path.join(bench.dir, 'db', 'users.db') };
    const answer = await upload([outside, await item('a', 'fw.zip')]);
    expect(bench.events[0]).toEqual({ channel: ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, payload: { id: 'x', message: 'Something went wrong' } });
    expect(answer).toMatchObject({ data: { customFirmwares: [{ id: 'a' }] } });
    expect(await bench.exists('firmwares/zel7301/custom/users.db')).toBe(false);
  });
});

describe('upload cancellation', () => {
  it('skips a file cancelled before its turn and removes again a file cancelled after it was stored', async () => {
    await bench.signIn({ bucketSize: 1 });
    const items = [await item('a', 'one.zip'), await item('b', 'two.zip'), await item('c', 'three.zip')];
    const notify: EventSink = (channel, payload) => {
      bench.notify(channel, payload);
      if (channel === ChannelType.UPLOAD_CUSTOM_FIRMWARES_FINISH && (payload as { id: string }).id === 'a') {
        signals.emit(ChannelType.CANCEL_UPLOAD_FIRMWARES, { id: 'b' });
        signals.emit(ChannelType.CANCEL_UPLOAD_FIRMWARES, { id: 'a' });
      }
    };
    const answer = await upload(items, 'zel7301', notify);
    expect(answer).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'a' }, { id: 'c' }] } });
    expect(bench.events.some((event) => (event.payload as { id?: string }).id === 'b')).toBe(false);
    expect(((await bench.db.firmwareRepository.findById('a')) as CustomFirmwareDto).deletedAt).toEqual(expect.any(String));
    expect(((await bench.db.firmwareRepository.findById('c')) as CustomFirmwareDto).deletedAt).toBeNull();
    expect(await bench.db.firmwareRepository.findById('b')).toBeUndefined();
    expect(bench.account.firmwares.map((record) => record.id)).toEqual(['c']);
    expect((await bench.logEntries()).map((entry) => [entry.action, entry.fields.firmwareId, entry.fields.status])).toEqual([
      ['CREATE', 'a', 'SUCCESS'],
      ['CREATE', 'c', 'SUCCESS'],
      ['REMOVE', 'a', 'SUCCESS'],
    ]);
  });

  it('stops listening when the run ends', async () => {
    await upload([await item('a', 'one.zip')]);
    signals.emit(ChannelType.CANCEL_UPLOAD_FIRMWARES, { id: 'a' });
    expect(((await bench.db.firmwareRepository.findById('a')) as CustomFirmwareDto).deletedAt).toBeNull();
  });
});
