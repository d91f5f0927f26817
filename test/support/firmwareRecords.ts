/*
 * Builds complete official and custom firmware records, so a test spells out just the fields it is
 * about.
 */
import { SynchronizedStatuses } from '../../shared/enums';
import { StoredFirmwareType, type CustomFirmwareDto, type OfficialFirmwareDto } from '../../shared/firmware';

/** Stored records for tests; fields given replace the defaults. */
export function officialRecord(fields: Partial<OfficialFirmwareDto> = {}): OfficialFirmwareDto {
  // `fields` is spread last, so even an explicit `undefined` replaces a default. Arrays are
  // created anew on each call, so changing one record leaves the next untouched.
  return {
    id: 'official-1',
    modelName: 'ZEL7301',
    image: 'https://products.example.test/zel7301.png',
    modelId: 'zel7301',
    firmwareName: 'ZEL7301_v1.2.0',
    location: 'firmwares/zel7301/ZEL7301_v1.2.0.zip',
    addedDescription: ['a'],
    changedDescription: null,
    fixedDescription: ['b'],
    releaseDate: '2026-11-02',
    size: 0.12,
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-01T10:00:00.000Z',
    type: StoredFirmwareType.OFICIAL,
    ...fields,
  };
}

export function customRecord(fields: Partial<CustomFirmwareDto> = {}): CustomFirmwareDto {
  // Here `size` is a string ('0.5'), while the official record holds a number (0.12); code
  // handling both kinds meets both forms.
  return {
    id: 'custom-1',
    modelName: 'ZEL7301',
    image: 'https://products.example.test/zel7301.png',
    modelId: 'zel7301',
    firmwareName: 'fw',
    location: 'firmwares/zel7301/custom/fw.zip',
    description: null,
    releaseDate: '2026-10-01T08:00:00.000Z',
    size: '0.5',
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-01T10:00:00.000Z',
    status: SynchronizedStatuses.SAVED_LOCALLY,
    type: StoredFirmwareType.CUSTOM,
    deletedAt: null,
    ...fields,
  };
}
