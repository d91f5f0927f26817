import { StoredFirmwareType, type CustomFirmwareDto, type FirmwareDto, type OfficialFirmwareDto } from '../../../shared/firmware';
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

/** Copies the listed fields that `source` holds (absent ones stay absent), after the id under `idKey`. */
function pick(source: Fields, idKey: '_id' | 'id', id: unknown, fields: readonly string[]): Fields {
  const copy: Fields = { [idKey]: id };
  for (const field of fields) if (field in source) copy[field] = source[field];
  return copy;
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
    return pick(dto as unknown as Fields, '_id', dto.id, CUSTOM_FIELDS) as unknown as CustomFirmwareEntity;
  }

  static toOficialEntity(dto: OfficialFirmwareDto): OfficialFirmwareEntity {
    return pick(dto as unknown as Fields, '_id', dto.id, OFFICIAL_FIELDS) as unknown as OfficialFirmwareEntity;
  }

  static toCustomDto(document: Fields): CustomFirmwareDto {
    return pick(document, 'id', document._id, CUSTOM_FIELDS) as unknown as CustomFirmwareDto;
  }

  static toOficialDto(document: Fields): OfficialFirmwareDto {
    return pick(document, 'id', document._id, OFFICIAL_FIELDS) as unknown as OfficialFirmwareDto;
  }
}
