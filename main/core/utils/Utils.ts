/*
 * Offers stateless helpers that other code calls without an instance. The path helpers ask
 * `settings()` on each call, so they follow its current folders and cache nothing. `toDate` and
 * `isToday` work in UTC, while `formatDate` prints local time. `checkZipContent` builds on
 * `zipEntryNames`, which reads the whole archive into memory but unpacks no entry.
 */
import { randomUUID } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import { format } from 'date-fns';
import { unzipSync } from 'fflate';
import { settings } from '../settings/settings';

/** Static helpers shared by the main process (paths, identifiers, dates, files, lookups). */
export class Utils {
  /**
   * The subfolder is the raw `process.platform` value, so 64-bit Windows also reads from win32,
   * not from the win64 that `prepareOs` gives.
   */
  static resolvePathToPlatformExtraResources(fileName: string): string {
    return path.join(settings().resourcesPath, process.platform, fileName);
  }

  static resolvePathToExtraResources(fileName: string): string {
    return path.join(settings().resourcesPath, fileName);
  }

  static appDataPath(relativePath = ''): string {
    return path.join(settings().userDataPath, relativePath);
  }

  static getFullPath(relativePath = ''): string {
    return Utils.appDataPath(relativePath);
  }

  static capitalizeFirstLetter(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  static uuidv4(): string {
    return randomUUID();
  }

  /**
   * Formats in the machine's time zone: the result of `toDate('20240305')` printed as yyyy-MM-dd
   * reads 2024-03-04 west of Greenwich. An invalid date makes `format` throw a RangeError.
   */
  static formatDate(value: string | number | Date, pattern: string): string {
    return format(new Date(value), pattern);
  }

  /**
   * The dot is part of the result (".zip"), whereas `checkZipContent` expects its extension
   * without one.
   */
  static fileExtension(filePath: string): string {
    return path.extname(filePath);
  }

  /**
   * Only the last extension goes: "pkg.v2.zip" becomes "pkg.v2".
   */
  static fileName(filePath: string): string {
    return path.basename(filePath, path.extname(filePath));
  }

  static getFileInformation(absolutePath: string): Promise<Stats> {
    return fs.stat(absolutePath);
  }

  /** True when an entry of the archive has `extension` after its last "." (a name without "." is compared whole). */
  static async checkZipContent(zipPath: string, extension: string): Promise<boolean> {
    const names = await Utils.zipEntryNames(zipPath);
    return names.some((name) => {
      // Entry names separate folders with "/" on every platform, so "fw/app.bin" is cut to
      // "app.bin" and then to "bin". The comparison is case-sensitive.
      const base = name.split('/').pop() ?? name;
      const dot = base.lastIndexOf('.');
      return (dot === -1 ? base : base.slice(dot + 1)) === extension;
    });
  }

  /** Entry names of a ZIP archive, read without extracting anything. */
  static async zipEntryNames(zipPath: string): Promise<string[]> {
    // Read outside the `try`, so a missing or unreadable file keeps its own error and is not
    // reported as a bad archive.
    const data = await fs.readFile(zipPath);
    const names: string[] = [];
    try {
      unzipSync(new Uint8Array(data), {
        filter: (file) => {
          names.push(file.name);
          // Refusing each entry skips its decompression; the names are collected purely as a side
          // effect of the filter.
          return false;
        },
      });
    } catch (failure) {
      throw new Error(`${zipPath} is no ZIP archive: ${(failure as Error).message}`);
    }
    return names;
  }

  /** "yyyyMMdd…" → that day at 00:00 UTC. */
  static toDate(text: string): Date {
    // "20240305" gives 2024, 3 and 5, and the month drops to 2 because `Date.UTC` counts from 0.
    // Text without leading digits in a part gives an Invalid Date, not an exception.
    const year = Number.parseInt(text.slice(0, 4), 10);
    const month = Number.parseInt(text.slice(4, 6), 10);
    const day = Number.parseInt(text.slice(6, 8), 10);
    return new Date(Date.UTC(year, month - 1, day));
  }

  /** Compared by UTC date; a missing value counts as today. */
  static isToday(value?: string | number | Date | null): boolean {
    if (value === undefined || value === null || value === '') return true;
    // An unparsable value yields NaN for each part, which equals nothing, so it counts as not
    // today. The number 0 is a real date in 1970, not a missing value.
    const date = new Date(value);
    const now = new Date();
    return date.getUTCFullYear() === now.getUTCFullYear() && date.getUTCMonth() === now.getUTCMonth() && date.getUTCDate() === now.getUTCDate();
  }

  static getPlatform(): NodeJS.Platform {
    return process.platform;
  }

  static prepareOs(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
    if (platform !== 'win32') return platform;
    // An unset variable becomes the empty string, which is not in the list, and so gives win32.
    return ['AMD64', 'IA64', 'ARM64'].includes(env.PROCESSOR_ARCHITECTURE ?? '') ? 'win64' : 'win32';
  }

  static hashMap<T extends object, K extends keyof T>(items: readonly T[], field: K): Record<string, T> {
    const result: Record<string, T> = {};
    // Keys pass through `String`, so 1 and "1" share one slot and the later item replaces the
    // earlier.
    for (const item of items) result[String(item[field])] = item;
    return result;
  }

  static groupHashMap<T extends object, K extends keyof T>(items: readonly T[], field: K): Record<string, T[]> {
    const result: Record<string, T[]> = {};
    for (const item of items) (result[String(item[field])] ??= []).push(item);
    return result;
  }
}
