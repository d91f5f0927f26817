import { closeSync, createReadStream, mkdirSync, openSync } from 'node:fs';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { Utils } from '../utils/Utils';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../storage/privateModes';
import { appendWhole } from '../storage/wholeFile';

export const USER_ACTION_LOG_FILE_NAME = 'userAction.log';
export const LOG_FOLDER = 'logs';

export interface ILogger {
  readonly fullPath: string;
  readonly name: string;
  writeLogFile(text: string): Promise<void>;
  readLogFile(): Promise<string>;
  readLogFileStream(): Readable;
  removeFileContent(): Promise<boolean>;
}

/**
 * The user action log. Appends, reads and emptying run one after another in call order, so an
 * append made while the file is being emptied lands in the emptied file instead of being lost.
 * Each entry is appended whole or not at all. The log records what the user did; it never decides
 * it: an entry the disk refuses (a full disk) is noted on the console, and the next one is written
 * as soon as there is room again.
 */
export class Logger implements ILogger {
  private file = '';
  private fileName = '';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(fileName = USER_ACTION_LOG_FILE_NAME, folder: string = Utils.appDataPath(LOG_FOLDER)) {
    this.initialLogger(fileName, folder);
  }

  get fullPath(): string {
    return this.file;
  }

  get name(): string {
    return this.fileName;
  }

  initialLogger(fileName = USER_ACTION_LOG_FILE_NAME, folder: string = Utils.appDataPath(LOG_FOLDER)): void {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    this.fileName = fileName;
    this.file = path.resolve(folder, fileName);
    closeSync(openSync(this.file, 'a', PRIVATE_FILE_MODE));
  }

  /** Completes once the entry is written, or once its failure has been noted. */
  writeLogFile(text: string): Promise<void> {
    return this.serially(() =>
      appendWhole(this.file, Buffer.from(`${text}\n`, 'utf8'), PRIVATE_FILE_MODE).then(
        () => undefined,
        (failure: unknown) => {
          console.error(`An entry of the user action log was not written: ${failure instanceof Error ? failure.message : String(failure)}`);
        },
      ),
    );
  }

  readLogFile(): Promise<string> {
    return this.serially(() => fs.readFile(this.file, 'utf8'));
  }

  readLogFileBytes(): Promise<Buffer> {
    return this.serially(() => fs.readFile(this.file));
  }

  readLogFileStream(): Readable {
    return createReadStream(this.file);
  }

  removeFileContent(): Promise<boolean> {
    return this.serially(() =>
      fs.truncate(this.file, 0).then(
        () => true,
        () => false,
      ),
    );
  }

  /** Waits for the entries handed over so far (shut-down, tests). */
  close(): Promise<void> {
    return this.serially(async () => undefined);
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
