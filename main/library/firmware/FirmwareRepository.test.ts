import { SynchronizedStatuses } from '../../../shared/enums';
import { StoredFirmwareType, type CustomFirmwareDto, type OfficialFirmwareDto } from '../../../shared/firmware';
import { openCollection } from '../../core/storage/collection';
import type { FirmwareStore } from '../../core/storage/repositories';
import { FirmwareMapper } from './FirmwareMapper';
import { FirmwareRepository } from './FirmwareRepository';
import { customRecord, officialRecord } from '../../../test/support/firmwareRecords';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';

let bench: FirmwareBench;
let repository: FirmwareStore;

useFirmwareBench((_fake, opened) => {
  bench = opened;
});
beforeEach(() => {
  repository = bench.db.firmwareRepository;
});

describe('firmware mapper', () => {
  it('keeps each form to its own fields, in order, with the id renamed both ways', () => {
    const official = officialRecord();
    const entity = FirmwareMapper.toEntity({ ...official, description: 'x', status: 'SYNCHRONIZED' } as unknown as OfficialFirmwareDto);
    expect(Object.keys(entity)).toEqual([
      '_id',
      'modelName',
      'image',
      'modelId',
      'firmwareName',
      'location',
      'addedDescription',
      'changedDescription',
      'fixedDescription',
      'releaseDate',
      'size',
      'createdAt',
      'updatedAt',
      'type',
    ]);
    expect(FirmwareMapper.toDto(entity as unknown as Record<string, unknown>)).toEqual(official);
    const custom = customRecord();
    const customEntity = FirmwareMapper.toEntity({ ...custom, addedDescription: ['x'] } as CustomFirmwareDto);
    expect(Object.keys(customEntity)).toEqual([
      '_id',
      'modelName',
      'image',
      'modelId',
      'firmwareName',
      'location',
      'description',
      'releaseDate',
      'size',
      'createdAt',
      'updatedAt',
      'status',
      'type',
      'deletedAt',
    ]);
    expect(FirmwareMapper.toDto(customEntity as unknown as Record<string, unknown>)).toEqual(custom);
  });

  it('reads a document of an unknown kind in the official form', () => {
    const dto = FirmwareMapper.toDto({ _id: 'x', type: 'BETA', firmwareName: 'n', description: 'd', status: 'SAVED_LOCALLY', releaseDate: 'r' });
    expect(dto).toEqual({ id: 'x', firmwareName: 'n', releaseDate: 'r', type: 'BETA' });
  });
});

describe('firmware repository over firmwares.db', () => {
  beforeEach(async () => {
    await repository.create(officialRecord());
    await repository.create(customRecord({ id: 'custom-removed', deletedAt: '2026-12-02T00:00:00.000Z' }));
    await repository.create(customRecord({ id: 'custom-live', location: 'firmwares/zel7301/custom/fw (1).zip' }));
    await repository.create(customRecord({ id: 'custom-other-model', modelId: 'zel6620', location: 'firmwares/zel6620/custom/fw.zip' }));
  });

  it('keeps removed custom packages in every lookup but the live list and the name lookup', async () => {
    const ids = (records: { id: string }[]) => records.map((record) => record.id).sort();
    expect(ids(await repository.list())).toEqual(['custom-live', 'custom-other-model', 'custom-removed', 'official-1']);
    expect(ids(await repository.listByType(StoredFirmwareType.CUSTOM))).toEqual(['custom-live', 'custom-other-model', 'custom-removed']);
    expect(ids(await repository.findByIds(['custom-removed', 'nothing']))).toEqual(['custom-removed']);
    expect((await repository.findById('custom-removed'))?.id).toBe('custom-removed');
    expect(ids(await repository.listCustomNotDeleted())).toEqual(['custom-live', 'custom-other-model']);
    expect(ids(await repository.findByModelId('ZEL7301'))).toEqual(['custom-live', 'custom-removed', 'official-1']);
    expect((await repository.findFirmwareByName('fw', 'zel7301'))?.id).toBe('custom-live');
    expect(ids(await repository.findFirmwareByStatus(SynchronizedStatuses.SAVED_LOCALLY))).toEqual(['custom-live', 'custom-other-model', 'custom-removed']);
  });

  it('finds a live package by exact name and model, of either kind', async () => {
    expect((await repository.findFirmwareByName('ZEL7301_v1.2.0', 'zel7301'))?.id).toBe('official-1');
    expect(await repository.findFirmwareByName('FW', 'zel7301')).toBeUndefined();
    expect(await repository.findFirmwareByName('fw', 'zel9999')).toBeUndefined();
    await repository.markDeleted('custom-live');
    expect(await repository.findFirmwareByName('fw', 'zel7301')).toBeUndefined();
  });

  it('sets only the given fields, ignores unknown ids, and survives a reload from the file', async () => {
    await repository.updateFileds('custom-live', { description: 'notes', status: SynchronizedStatuses.SYNCHRONIZED });
    await repository.updateFileds('nobody', { description: 'lost' });
    await repository.markDeleted('custom-other-model');
    await repository.remove('official-1');
    await bench.db.compactAll();
    const reopened = new FirmwareRepository(openCollection(`${bench.dir}/db/firmwares.db`));
    expect(await reopened.findById('custom-live')).toEqual(
      customRecord({ id: 'custom-live', location: 'firmwares/zel7301/custom/fw (1).zip', description: 'notes', status: SynchronizedStatuses.SYNCHRONIZED }),
    );
    expect(await reopened.findById('nobody')).toBeUndefined();
    expect(await reopened.findById('official-1')).toBeUndefined();
    expect(((await reopened.findById('custom-other-model')) as CustomFirmwareDto).deletedAt).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
  });
});
