import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { ChannelType } from '../../../shared/channelType';
import type { CustomFirmwareDto } from '../../../shared/firmware';
import { zipPackage } from '../../../test/fixtures/firmware';
import type { SaveDialog, SaveDialogOptions } from '../../core/shell/interfaces';
import { CancelSignals } from '../shared/cancellation';
import { backupEntryName, backupFileName, BuckupFirmwares, ExportFirmware, uniqueEntryNames } from './backupExport';
import type { EventSink } from './FirmwareUseCase';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord, officialRecord } from '../../../test/support/firmwareRecords';

let bench: FirmwareBench;
let signals: CancelSignals;
let asked: SaveDialogOptions[];

useFirmwareBench((_fake, opened) => {
  bench = opened;
});
beforeEach(() => {
  signals = new CancelSignals();
  asked = [];
});

/** A dialog that answers `choice` (a name inside the test folder, or nothing for a cancelled dialog). */
function dialog(choice: string | undefined): SaveDialog {
  return {
    showSaveDialog: (options) => {
      asked.push(options);
      return Promise.resolve(choice === undefined ? undefined : path.join(bench.dir, 'chosen', choice));
    },
  };
}

async function storeCustom(fields: Partial<CustomFirmwareDto>, bytes: Buffer): Promise<void> {
  const record = customRecord(fields);
  await mkdir(path.dirname(path.join(bench.dir, record.location)), { recursive: true });
  await writeFile(path.join(bench.dir, record.location), bytes);
  await bench.db.firmwareRepository.create(record);
  await mkdir(path.join(bench.dir, 'chosen'), { recursive: true });
}

const backup = (choice: string | undefined, notify: EventSink = bench.notify) => new BuckupFirmwares({ notify, signals, dialog: dialog(choice) }).execute();
const chosen = (name: string) => path.join(bench.dir, 'chosen', name);
const progress = () => bench.events.filter((event) => event.channel === ChannelType.BACKUP_FIRMWARES_PROGRESS).map((event) => event.payload);

describe('backup of custom packages', () => {
  const packages = { a: zipPackage({ 'a.bin': 'A' }), b: zipPackage({ 'b.bin': 'B' }), c: zipPackage({ 'c.bin': 'C' }) };

  beforeEach(async () => {
    await storeCustom({ id: 'a', firmwareName: ' spaced ', location: 'firmwares/zel7301/custom/a.zip' }, packages.a);
    await storeCustom({ id: 'b', firmwareName: 'hub', modelId: 'zel6620', location: 'firmwares/zel6620/custom/b.zip' }, packages.b);
    await storeCustom({ id: 'c', firmwareName: 'third', location: 'firmwares/zel7301/custom/c.zip' }, packages.c);
    await storeCustom({ id: 'd', firmwareName: 'removed', location: 'firmwares/zel7301/custom/d.zip', deletedAt: '2026-12-02T00:00:00.000Z' }, packages.c);
  });

  it('writes one stored entry per live package, byte for byte, after progress 0 to n of n', async () => {
    expect(await backup('all.zip')).toEqual({ error: false, data: { status: 'SUCCESS' } });
    expect(asked[0].defaultPath).toBe(backupFileName());
    expect(backupFileName(new Date(2027, 0, 5))).toBe('Zorvik_Custom_firmware_05-01-2027.zip');
    expect(progress()).toEqual([0, 1, 2, 3].map((currentCount) => ({ totalCount: 3, currentCount })));
    const entries = unzipSync(new Uint8Array(await readFile(chosen('all.zip'))));
    expect(Object.keys(entries)).toEqual(['spaced_ZEL7301.zip', 'hub_ZEL6620.zip', 'third_ZEL7301.zip']);
    expect(Buffer.from(entries['spaced_ZEL7301.zip'])).toEqual(packages.a);
    expect(Buffer.from(entries['hub_ZEL6620.zip'])).toEqual(packages.b);
    expect(await readdir(path.join(bench.dir, 'chosen'))).toEqual(['all.zip']);
  });

  it('answers cancelled for a closed dialog or a path without ".zip", and writes nothing', async () => {
    expect(await backup(undefined)).toEqual({ error: false, data: { status: 'CANCELED' } });
    expect(await backup('all.tar')).toEqual({ error: false, data: { status: 'CANCELED' } });
    expect(progress()).toEqual([]);
    expect(await readdir(path.join(bench.dir, 'chosen'))).toEqual([]);
  });

  it('stops when cancelled while it takes the packages, and leaves no file', async () => {
    const notify: EventSink = (channel, payload) => {
      bench.notify(channel, payload);
      if ((payload as { currentCount?: number }).currentCount === 1) signals.emit(ChannelType.CANCEL_BACKUP_FIRMWARES);
    };
    expect(await backup('all.zip', notify)).toEqual({ error: false, data: { status: 'CANCELED' } });
    expect(progress()).toHaveLength(2);
    expect(existsSync(chosen('all.zip'))).toBe(false);
  });

  it('fails with its own error when a package file is missing, leaving no partial archive', async () => {
    await storeCustom({ id: 'e', firmwareName: 'lost', location: 'firmwares/zel7301/custom/lost.zip' }, packages.a);
    await rm(path.join(bench.dir, 'firmwares/zel7301/custom/lost.zip'));
    expect(await backup('all.zip')).toEqual({ error: true, errorCode: 'CANNOT_BACKUP_FIRMWARES', errorMessage: 'We cannot backup firmwares, try again' });
    expect(await readdir(path.join(bench.dir, 'chosen'))).toEqual([]);
  });

  it('fails before the dialog when no live package is stored', async () => {
    for (const id of ['a', 'b', 'c']) await bench.db.firmwareRepository.markDeleted(id);
    expect(await backup('all.zip')).toEqual({ error: true, errorCode: 'DO_NOT_HAVE_ANY_FIRMWARES', errorMessage: "You don't have any firmware yet" });
    expect(asked).toEqual([]);
  });
});

describe('backup entry names', () => {
  it('are never paths and never collide', () => {
    expect(backupEntryName({ firmwareName: '../../etc/passwd', modelId: 'zel7301' })).toBe('_._etc_passwd_ZEL7301.zip');
    expect(uniqueEntryNames(['fw_ZEL7301.zip', 'fw_ZEL7301.zip', 'x.zip', 'fw_ZEL7301.zip'])).toEqual([
      'fw_ZEL7301.zip',
      'fw_ZEL7301 (2).zip',
      'x.zip',
      'fw_ZEL7301 (3).zip',
    ]);
  });
});

describe('export of one package', () => {
  it.each([
    ['an official package', officialRecord({ firmwareName: 'ZEL7301_v1.2.0' }), 'ZEL7301_v1.2.0_ZEL7301.zip'],
    ['a custom package named with blanks', customRecord({ id: 'official-1', firmwareName: ' spaced ' }), ' spaced _ZEL7301.zip'],
    ['a package whose name ends with ".zip"', customRecord({ id: 'official-1', firmwareName: 'named.zip' }), 'named.zip'],
  ])('copies %s under its proposed name', async (_case, record, proposed) => {
    const bytes = zipPackage({ 'x.bin': proposed });
    await mkdir(path.dirname(path.join(bench.dir, record.location)), { recursive: true });
    await writeFile(path.join(bench.dir, record.location), bytes);
    await bench.db.firmwareRepository.create(record);
    await mkdir(path.join(bench.dir, 'chosen'), { recursive: true });
    await writeFile(chosen('out.zip'), 'older file');
    expect(await new ExportFirmware({ dialog: dialog('out.zip') }).execute({ id: 'official-1' })).toEqual({ error: false, data: { isSuccess: true } });
    expect(asked[0].defaultPath).toBe(proposed);
    expect(await readFile(chosen('out.zip'))).toEqual(bytes);
  });

  it('answers false for a closed dialog and fails for an unknown id', async () => {
    await bench.db.firmwareRepository.create(officialRecord());
    expect(await new ExportFirmware({ dialog: dialog(undefined) }).execute({ id: 'official-1' })).toEqual({ error: false, data: { isSuccess: false } });
    expect(await new ExportFirmware({ dialog: dialog('x.zip') }).execute({ id: 'ghost' })).toMatchObject({
      error: true,
      errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR',
    });
  });
});
