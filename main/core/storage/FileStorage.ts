import { createReadStream, createWriteStream, promises as fs, type ReadStream, type Stats } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { HttpClient } from '../http/HttpClient';
import { settings } from '../settings/settings';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './privateModes';
import { writeWholeFile } from './wholeFile';

export interface FileStorageOptions {
  http?: HttpClient;
  /** The user-data folder (read at each call when not given). */
  root?: () => string;
}

/**
 * Files under the user-data folder, by paths relative to it. A relative path that resolves
 * outside that folder is refused, so a stored or received path can never reach other files.
 */
export class FileStorage {
  private readonly http: HttpClient;
  private readonly root: () => string;

  constructor(options: FileStorageOptions = {}) {
    this.http = options.http ?? new HttpClient();
    this.root = options.root ?? (() => settings().userDataPath);
  }

  /** Absolute path of `relativePath` inside the user-data folder; fails for anything outside it. */
  resolve(...relativePath: string[]): string {
    const root = path.resolve(this.root());
    const target = path.resolve(root, ...relativePath);
    if (target !== root && !target.startsWith(root + path.sep)) {
      throw new Error(`Refused path outside the user-data folder: ${path.join(...relativePath)}`);
    }
    return target;
  }

  /**
   * Streams `url` into `folder/fileName`. The body goes to a temporary file beside the target and
   * replaces it only once complete, so a failed download keeps the previous file as it was.
   */
  async dowloadFile(folder: string, fileName: string, url: string): Promise<void> {
    const target = this.resolve(folder, fileName);
    await fs.mkdir(path.dirname(target), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    await writeWholeFile(target, async (partial) => {
      const body = await this.http.openStream(url);
      await pipeline(body, createWriteStream(partial, { mode: PRIVATE_FILE_MODE }));
    });
  }

  /** Copies `source` (absolute) to `folder/fileName` by streaming, whole or not at all; the source stays. */
  async moveFile(folder: string, fileName: string, source: string): Promise<boolean> {
    const target = this.resolve(folder, fileName);
    await fs.mkdir(path.dirname(target), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    await writeWholeFile(target, (partial) => pipeline(createReadStream(source), createWriteStream(partial, { mode: PRIVATE_FILE_MODE })));
    return true;
  }

  /** A UTF-8 text stream of the file, or null when it does not exist. */
  async uploadFile(relativePath: string): Promise<ReadStream | null> {
    return openText(this.resolve(relativePath));
  }

  /** A UTF-8 text stream of an absolute path, or null when it does not exist. */
  async uploadAbsolutePathFile(absolutePath: string): Promise<ReadStream | null> {
    return openText(absolutePath);
  }

  /** Deletes the file; false on any failure (a missing file or a refused path included). */
  async removeFile(relativePath: string): Promise<boolean> {
    try {
      await fs.unlink(this.resolve(relativePath));
      return true;
    } catch {
      return false;
    }
  }

  getFileInformation(relativePath: string): Promise<Stats> {
    return Promise.resolve().then(() => fs.stat(this.resolve(relativePath)));
  }
}

async function openText(file: string): Promise<ReadStream | null> {
  try {
    await fs.access(file);
  } catch {
    return null;
  }
  return createReadStream(file, { encoding: 'utf8' });
}

export type IFileStorage = FileStorage;
