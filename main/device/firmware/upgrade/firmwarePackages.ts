import { BaseType, Inject } from '../../../core/framework/container';
import { FileStorage } from '../../../core/storage/FileStorage';

/** The fields of a stored firmware package an upgrade reads. */
export interface FirmwarePackageRecord {
  firmwareName: string;
  /** The package file's path relative to the user-data folder. */
  location: string;
  /** Size in megabytes, as stored (number or numeric text). */
  size: number | string;
}

/** Finds a stored firmware package by its record id (the firmware store's `findById`). */
export interface FirmwarePackages {
  findById(id: string): Promise<FirmwarePackageRecord | null | undefined>;
}

/** The firmware store of the running process. */
export function containerFirmwarePackages(): FirmwarePackages {
  return { findById: (id) => Inject(BaseType.GLOBAL_DB_CONTEXT).firmwareRepository.findById(id) };
}

/** The package's absolute path, or undefined when the stored location leads outside the user-data folder. */
export function packagePathInside(userDataPath: string, location: string): string | undefined {
  try {
    return new FileStorage({ root: () => userDataPath }).resolve(location);
  } catch {
    return undefined;
  }
}
