import { StoredFirmwareType, type CustomFirmwareDto, type FirmwareDto, type OfficialFirmwareDto } from '../../../shared/firmware';
import { storedRecord } from '../../core/storage/storedRecord';
import type { CustomFirmwareEntity, FirmwareEntity, OfficialFirmwareEntity } from './entities';

type Fields = Record<string, unknown>;

/** Fields of each form, in their stored order (the id first). */
const OFFICIAL_FIELDS = [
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
] as const;

const CUSTOM_FIELDS = [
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
] as const;

/** Copies the listed fields that `source` holds; absent ones stay absent, as they are in `source`. */
function pick<T extends object, K extends keyof T>(source: T, fields: readonly K[]): Pick<T, K> {
  const copy: Partial<Pick<T, K>> = {};
  for (const field of fields) if (field in source) copy[field] = source[field];
  return copy as Pick<T, K>;
}

/**
 * Between stored documents and the records use cases handle. "CUSTOM" selects the custom form;
 * any other stored kind is read and written in the official form.
 */
export class FirmwareMapper {
  static toEntity(dto: FirmwareDto): FirmwareEntity {
    return dto.type === StoredFirmwareType.CUSTOM ? FirmwareMapper.toCustomEntity(dto) : FirmwareMapper.toOficialEntity(dto);
  }

  static toDto(document: Fields): FirmwareDto {
    return document.type === StoredFirmwareType.CUSTOM ? FirmwareMapper.toCustomDto(document) : FirmwareMapper.toOficialDto(document);
  }

  static toCustomEntity(dto: CustomFirmwareDto): CustomFirmwareEntity {
    return { _id: dto.id, ...pick(dto, CUSTOM_FIELDS) };
  }

  static toOficialEntity(dto: OfficialFirmwareDto): OfficialFirmwareEntity {
    return { _id: dto.id, ...pick(dto, OFFICIAL_FIELDS) };
  }

  static toCustomDto(document: Fields): CustomFirmwareDto {
    return storedRecord({ id: document._id, ...pick(document, CUSTOM_FIELDS) });
  }

  static toOficialDto(document: Fields): OfficialFirmwareDto {
    return storedRecord({ id: document._id, ...pick(document, OFFICIAL_FIELDS) });
  }
}
