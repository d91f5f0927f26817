import { closeSync, createReadStream, createWriteStream, mkdirSync, openSync, type WriteStream } from 'node:fs';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { Utils } from '../utils/Utils';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../storage/privateModes';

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
 * The user action log: one append handle for the life of the process. Appends, reads and
 * emptying run one after another in call order, so an append made while the file is being
 * emptied lands in the emptied file instead of being lost. The log records what the user did;
 * it never decides it: a failed append (a full disk) is noted on the console, the handle is
 * dropped, and the next entry opens the file again.
 */
export class Logger implements ILogger {
  private file = '';
  private fileName = '';
  private stream: WriteStream | undefined;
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
    this.stream = this.openStream();
  }

  /** Completes once the entry is written, or once its failure has been noted. */
  writeLogFile(text: string): Promise<void> {
    return this.serially(() =>
      this.append(`${text}\n`).catch((failure: unknown) => {
        console.error(`An entry of the user action log was not written: ${failure instanceof Error ? failure.message : String(failure)}`);
      }),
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
    return this.serially(async () => {
      await this.closeStream();
      try {
        await fs.truncate(this.file, 0);
        return true;
      } catch {
        return false;
      } finally {
        this.stream = this.openStream();
      }
    });
  }

  /** Flushes and releases the append handle (shut-down, tests). */
  close(): Promise<void> {
    return this.serially(() => this.closeStream());
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** An append handle whose failure costs the entries written to it, never the process. */
  private openStream(): WriteStream {
    const stream = createWriteStream(this.file, { flags: 'a', mode: PRIVATE_FILE_MODE });
    stream.on('error', () => {
      if (this.stream === stream) this.stream = undefined;
    });
    return stream;
  }

  private append(text: string): Promise<void> {
    const stream = this.stream ?? this.openStream();
    this.stream = stream;
    return new Promise((resolve, reject) => {
      stream.write(text, (failure) => (failure ? reject(failure) : resolve()));
    });
  }

  private closeStream(): Promise<void> {
    const stream = this.stream;
    this.stream = undefined;
    if (!stream || stream.closed) return Promise.resolve();
    return new Promise((resolve) => stream.end(() => resolve()));
  }
}
