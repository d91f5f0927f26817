/*
 * Turns stored firmware records into the summaries the window lists. `splitForWindow` walks the
 * records once, asks `isCustom` which kind each one is and hands it to the matching converter.
 * Official notes pass through `lines`, so the window gets arrays even where a record holds null or
 * nothing.
 */
import {
  StoredFirmwareType,
  type CustomFirmwareDto,
  type CustomFirmwareSummary,
  type FirmwareDto,
  type OfficialFirmwareDto,
  type OfficialFirmwareSummary,
} from '../../../shared/firmware';
import { releaseNoteLines } from './releaseNotes';

/** Notes as the window shows them; records stored by earlier versions may hold them as one text. */
const lines = (notes: unknown, field: string): string[] => releaseNoteLines(notes, field) ?? [];

export function toOfficialSummary(record: OfficialFirmwareDto): OfficialFirmwareSummary {
  return {
    id: record.id,
    firmwareName: record.firmwareName,
    location: record.location,
    addedDescription: lines(record.addedDescription, 'addedDescription'),
    changedDescription: lines(record.changedDescription, 'changedDescription'),
    fixedDescription: lines(record.fixedDescription, 'fixedDescription'),
    releaseDate: record.releaseDate,
    size: record.size,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
}

/**
 * Unlike an official summary, this one carries the `status` and a single description; an absent
 * description becomes null.
 */
export function toCustomSummary(record: CustomFirmwareDto): CustomFirmwareSummary {
  return {
    id: record.id,
    firmwareName: record.firmwareName,
    location: record.location,
    description: record.description ?? null,
    releaseDate: record.releaseDate,
    size: record.size,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    status: record.status,
  };
}

/**
 * A missing record answers false, so a lookup result can be passed in unchecked; after true the
 * compiler treats it as custom.
 */
export function isCustom(record: FirmwareDto | undefined): record is CustomFirmwareDto {
  return record?.type === StoredFirmwareType.CUSTOM;
}

/** Splits records, in their order, into the window's two lists; removed custom packages are left out. */
export function splitForWindow(records: readonly FirmwareDto[]): { firmwares: OfficialFirmwareSummary[]; customFirmwares: CustomFirmwareSummary[] } {
  const firmwares: OfficialFirmwareSummary[] = [];
  const customFirmwares: CustomFirmwareSummary[] = [];
  for (const record of records) {
    // Whatever is not of type CUSTOM lands in the official list; `deletedAt` is looked at for
    // custom records.
    if (!isCustom(record)) firmwares.push(toOfficialSummary(record));
    else if (!record.deletedAt) customFirmwares.push(toCustomSummary(record));
  }
  return { firmwares, customFirmwares };
}
