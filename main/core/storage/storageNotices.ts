import path from 'node:path';
import type { DamagedDataEntry, ServerFrame } from '../../../shared/ipcProtocol';
import type { DamageReport } from './damagedFiles';
import { NOTICED_FILES } from './databaseFiles';

interface NoticeWindow {
  push(frame: ServerFrame): void;
}

export interface NoticeWindows {
  listSessions(): readonly NoticeWindow[];
}

/**
 * Remembers the user's data (and the record of the data migrations) that could not be read and
 * tells the windows once: the ones open when it is known, else the first one that opens. Copies of
 * the product API's lists are left out; the next synchronisation fills them again.
 */
export class StorageNotices {
  private pending: DamagedDataEntry[] = [];
  private windows: NoticeWindows | undefined;

  add(report: DamageReport): void {
    const file = path.basename(report.filename);
    if (!NOTICED_FILES.includes(file)) return;
    this.pending.push({ file, keptAs: path.basename(report.keptAs), kind: report.kind });
    this.deliver();
  }

  /** The windows to tell; what is pending goes out as soon as one is open. */
  attach(windows: NoticeWindows): void {
    this.windows = windows;
    this.deliver();
  }

  /** Sends what is pending to the open windows, if any; call when a window opens. */
  deliver(): void {
    const sessions = this.windows?.listSessions() ?? [];
    if (sessions.length === 0 || this.pending.length === 0) return;
    const frame: ServerFrame = { t: 'notice', notice: { damagedData: this.pending.splice(0) } };
    for (const session of sessions) session.push(frame);
  }
}
