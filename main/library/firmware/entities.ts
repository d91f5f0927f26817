import type { CustomFirmwareDto, OfficialFirmwareDto } from '../../../shared/firmware';

/** The stored document of an official package: the DTO with `_id` for `id`. */
export type OfficialFirmwareEntity = Omit<OfficialFirmwareDto, 'id'> & { _id: string };

/** The stored document of a custom package: the DTO with `_id` for `id`. */
export type CustomFirmwareEntity = Omit<CustomFirmwareDto, 'id'> & { _id: string };

export type FirmwareEntity = OfficialFirmwareEntity | CustomFirmwareEntity;
