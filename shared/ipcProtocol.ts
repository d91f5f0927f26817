/** Frames of the loopback message channel between a window and the main process (JSON over WebSocket). */

export const IPC_SOCKET_PATH = '/ipc';
export const IPC_SYNC_PATH = '/ipc/sync';
export const UPLOAD_PATH = '/upload';
export const SESSION_COOKIE = 'zorvik_session';
export const APP_CONFIG_PATH = '/app-config.js';
/** Where the page asks the main process for a legal document of the product API (`?doc=TERMS|PRIVACY`). */
export const LEGAL_DOCUMENT_PATH = '/legal-document';

/** Settings of the window that only the main process knows, served as a script at `APP_CONFIG_PATH`. */
export interface WindowConfig {
  appEnv: string;
  /** Error-tracking address; empty leaves error reporting off. */
  errorDsn: string;
  productApiUrl: string;
  accountUrl: string;
  /** The application's public client id at the account service (not a secret). */
  accountClientId: string;
  /** Hosts of the maker's documentation and download sites; empty when not configured. */
  docsUrl: string;
  downloadUrl: string;
  /** Host of the Python download site the flashing help points to; empty when not configured. */
  pythonUrl: string;
}

/** The global the config script sets before the application's bundle runs. */
export const WINDOW_CONFIG_GLOBAL = '__ZORVIK_CONFIG__';

/** Window → main. */
export type ClientFrame =
  | { t: 'invoke'; id: number; channel: string; args: unknown[] }
  | { t: 'send'; channel: string; args: unknown[] }
  /** Transport-level report of the page's colour-scheme preference (not a channel). */
  | { t: 'appearance'; prefersDark: boolean }
  /** One report of the window's error-reporting client, as its envelope text (not a channel). */
  | { t: 'errorReport'; envelope: string };

/**
 * The global through which the window's error-reporting client hands its reports to the bridge;
 * it stands beside `api`, not in it, and forwards nothing but those reports.
 */
export const ERROR_REPORT_GLOBAL = '__ZORVIK_ERROR_REPORTS__';

export interface ErrorReportRelay {
  send(envelope: string): void;
}

/** The longest report (characters of its envelope) the main process forwards; a longer one is dropped. */
export const MAX_ERROR_REPORT_CHARS = 1024 * 1024;

/** Data the main process could not read, kept beside its file instead of being deleted. */
export interface DamagedDataEntry {
  /** The database file, such as "templates.db". */
  file: string;
  /** The name it is kept under, in the same folder. */
  keptAs: string;
  /** The whole file was set aside (its data starts empty), or some unreadable lines of it were. */
  kind: 'setAside' | 'linesDropped';
}

/** What the window tells the user once about the storage. */
export interface StorageNotice {
  damagedData: DamagedDataEntry[];
}

/** The name under which the bridge hands a storage notice to the page's listeners; not a channel of the contract. */
export const STORAGE_NOTICE = 'storageNotice';

/** Main → window. */
export type ServerFrame =
  | { t: 'result'; id: number; ok: true; value: unknown }
  | { t: 'result'; id: number; ok: false; message: string }
  | { t: 'event'; channel: string; args: unknown[] }
  | { t: 'control'; action: WindowControlAction }
  /** Sent once to the windows open when it is known, or to the first window that opens after. */
  | { t: 'notice'; notice: StorageNotice };

/**
 * One message from the main process to a window: the frames for that window that arose in one turn
 * of the main process's event loop, in the order they arose (a module's lines and the answer they
 * complete go out together instead of as a message each).
 */
export type ServerMessage = ServerFrame[];

/** The message of frames each already written as JSON text (written as they arise, so later changes to their records do not show). */
export function joinServerFrames(frameTexts: readonly string[]): string {
  return `[${frameTexts.join(',')}]`;
}

/** The frames of one message from the main process, in order; nothing for a message that is not one. */
export function readServerMessage(data: unknown): ServerFrame[] {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((frame): frame is ServerFrame => typeof frame === 'object' && frame !== null && typeof (frame as { t?: unknown }).t === 'string');
}

/** What the main process asks the page itself to do (editing commands, reload). */
export type WindowControlAction = 'undo' | 'cut' | 'copy' | 'paste' | 'delete' | 'reload';

/** Body of a synchronous request. */
export interface SyncRequestBody {
  channel: string;
}

/** Answer of a staged upload. */
export interface UploadAnswer {
  path: string;
}

/**
 * The largest message (bytes of its UTF-8 JSON text) one window may send over the channel. The main
 * process closes a connection that sends a larger one; the bridge refuses such a request before sending.
 */
export const MAX_MESSAGE_BYTES = 64 * 1024 * 1024;

/** Whether a frame's text fits in one message; counted without encoding the text where its length decides. */
export function fitsInMessage(text: string): boolean {
  // A UTF-16 unit takes one to three UTF-8 bytes.
  if (text.length > MAX_MESSAGE_BYTES) return false;
  if (text.length * 3 <= MAX_MESSAGE_BYTES) return true;
  return new TextEncoder().encode(text).length <= MAX_MESSAGE_BYTES;
}

/** The status of an upload the disk had no room for; its body is the catalogue entry of a full disk (`ErrorEntry`). */
export const UPLOAD_DISK_FULL_STATUS = 507;

/** The largest file the page may stage through `UPLOAD_PATH`. */
export const MAX_UPLOAD_BYTES = 512 * 1024 * 1024;

/** The text of the answer to an upload over `limit` bytes. */
export const uploadTooLargeText = (limit: number = MAX_UPLOAD_BYTES): string =>
  `The file is too large to upload: at most ${Math.floor(limit / (1024 * 1024))} MB`;

export const NO_HANDLER_MESSAGE = (channel: string): string => `No handler registered for '${channel}'`;

export function parseClientFrame(text: string): ClientFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const frame = value as Record<string, unknown>;
  if (frame.t === 'appearance') return typeof frame.prefersDark === 'boolean' ? (frame as ClientFrame) : null;
  if (frame.t === 'errorReport') {
    return typeof frame.envelope === 'string' && frame.envelope.length <= MAX_ERROR_REPORT_CHARS ? (frame as ClientFrame) : null;
  }
  if (typeof frame.channel !== 'string' || !Array.isArray(frame.args)) return null;
  if (frame.t === 'invoke' && typeof frame.id === 'number') return frame as ClientFrame;
  if (frame.t === 'send') return frame as ClientFrame;
  return null;
}
