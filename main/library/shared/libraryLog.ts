import { toLongLocalDateText } from '../../../shared/user';
import { BaseType, Inject } from '../../core/framework/container';
import { Utils } from '../../core/utils/Utils';

export enum LoggerAction {
  CREATE = 'CREATE',
  UPDATE = 'UPDATE',
  REMOVE = 'REMOVE',
}

export enum LoggerActionStatus {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

export enum LoggerActionType {
  FIRMWARE_FILE = 'FIRMWARE_FILE',
  TEMPLATE = 'TEMPLATE',
}

/** The JSON keys one kind of entry writes for its id, name and counter, in that order. */
interface EntryKeys {
  id: string;
  name: string;
  counter: string;
}

/**
 * One library entry of the user action log: "[<date>] action: <action>, LogId: <id>:" and, on the
 * next line after one blank, a JSON object of the fields set (unset ones are left out). The id,
 * date and type are fixed when the builder is made.
 */
export abstract class LibraryLogEntry {
  readonly logId = Utils.uuidv4();
  readonly date = toLongLocalDateText(new Date());
  private action: LoggerAction | undefined;
  private id: string | undefined;
  private name: string | undefined;
  private status: LoggerActionStatus | undefined;
  private errorReason: string | undefined;
  private counter: number | undefined;

  protected constructor(
    private readonly keys: EntryKeys,
    private readonly type: LoggerActionType,
  ) {}

  setAction(action: LoggerAction): this {
    this.action = action;
    return this;
  }

  setId(id: string): this {
    this.id = id;
    return this;
  }

  setName(name: string): this {
    this.name = name;
    return this;
  }

  setStatus(status: LoggerActionStatus): this {
    this.status = status;
    return this;
  }

  setErrorReason(reason: string): this {
    this.errorReason = reason;
    return this;
  }

  setSpace(counter: number): this {
    this.counter = counter;
    return this;
  }

  /** The two lines of the entry, without the line end the log adds. */
  text(): string {
    const fields: Record<string, unknown> = {
      [this.keys.id]: this.id,
      [this.keys.name]: this.name,
      status: this.status,
      errorReason: this.errorReason,
      [this.keys.counter]: this.counter,
      type: this.type,
    };
    // JSON.stringify leaves out the keys whose value is undefined.
    return `[${this.date}] action: ${this.action ?? ''}, LogId: ${this.logId}:\n ${JSON.stringify(fields)}`;
  }

  /** Appends the entry to the user action log; entries land in the order `write` is called. */
  write(): Promise<void> {
    return Inject(BaseType.LOGGER).writeLogFile(this.text());
  }
}

/** A log entry about a custom firmware package; its counter is the cloud space in megabytes. */
export class FirmwareLogger extends LibraryLogEntry {
  constructor() {
    super({ id: 'firmwareId', name: 'firmwareName', counter: 'remainingSpace' }, LoggerActionType.FIRMWARE_FILE);
  }
}

/** A log entry about a template; its counter is the user's template count. */
export class TemplateLogger extends LibraryLogEntry {
  constructor() {
    super({ id: 'templateId', name: 'templateName', counter: 'templateCounter' }, LoggerActionType.TEMPLATE);
  }
}

/** Writes without waiting: a failed append must never fail the operation it describes. */
export function writeWithoutWaiting(entry: LibraryLogEntry): void {
  void entry.write().catch(() => undefined);
}

/** An item left out of a cloud step for its id: an ERROR entry that says why, which fails nothing. */
export function writeLeftOut(entry: LibraryLogEntry, reason: string): void {
  writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(reason));
}
