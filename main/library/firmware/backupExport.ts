import { createReadStream, createWriteStream, promises as fs, type WriteStream } from 'node:fs';
import { unlessNoSpace } from '../../core/storage/noSpace';
import { writeWholeFile } from '../../core/storage/wholeFile';
import { once } from 'node:events';
import { Zip, ZipPassThrough } from 'fflate';
import { ChannelType } from '../../../shared/channelType';
import { ResponseStatus } from '../../../shared/enums';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { BackupResult, CustomFirmwareDto, IdRequest, IsSuccessResult } from '../../../shared/firmware';
import type { SaveDialog } from '../../core/shell/interfaces';
import { firstFreeName } from '../../core/utils/numberedNames';
import { Utils } from '../../core/utils/Utils';
import { StopMark, type CancelSignals } from '../shared/cancellation';
import { saveDialog } from '../../core/shell/saveDialog';
import { safeFileNamePart } from '../../../shared/safeFileName';
import { FirmwareUseCase, sendToWindows, type EventSink } from './FirmwareUseCase';

const FIRMWARE = ERROR_MESSAGE.device.firmware;

/** "Zorvik_Custom_firmware_<dd-MM-yyyy>.zip" for the local date of `now`. */
export function backupFileName(now: Date = new Date()): string {
  return `Zorvik_Custom_firmware_${Utils.formatDate(now, 'dd-MM-yyyy')}.zip`;
}

/** The entry name of a package in a backup: its trimmed name, "_", its model id in upper case, ".zip". */
export function backupEntryName(record: Pick<CustomFirmwareDto, 'firmwareName' | 'modelId'>): string {
  return safeFileNamePart(`${record.firmwareName.trim()}_${record.modelId.toUpperCase()}.zip`, 'firmware.zip');
}

/** Entry names made unique in order: a later "<stem>.zip" that is taken becomes "<stem> (n).zip". */
export function uniqueEntryNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    const candidate = firstFreeName(name, (entry) => taken.has(entry), 2);
    taken.add(candidate);
    return candidate;
  });
}

/** The name an export proposes: the package name when it ends with ".zip", else "<name>_<MODELID>.zip". */
export function exportFileName(record: { firmwareName: string; modelId: string }): string {
  const name = record.firmwareName.endsWith('.zip') ? record.firmwareName : `${record.firmwareName}_${record.modelId.toUpperCase()}.zip`;
  return safeFileNamePart(name, 'firmware.zip');
}

export interface BackupOptions {
  notify?: EventSink;
  dialog?: SaveDialog;
  signals?: CancelSignals;
}

/** Writes every live custom package, stored unchanged, into one ZIP archive the user chooses. */
export class BuckupFirmwares extends FirmwareUseCase<void, BackupResult> {
  private readonly notify: EventSink;

  constructor(private readonly options: BackupOptions = {}) {
    super();
    this.notify = options.notify ?? sendToWindows;
  }

  protected async do(): Promise<BackupResult> {
    const packages = await this.firmwares.listCustomNotDeleted();
    if (packages.length === 0) throw new BaseError(FIRMWARE.noFirmwares);
    const stop = new StopMark(ChannelType.CANCEL_BACKUP_FIRMWARES, this.options.signals);
    try {
      const target = await (this.options.dialog ?? saveDialog()).showSaveDialog({
        defaultPath: backupFileName(),
        filters: [{ name: 'ZIP', extensions: ['zip'] }],
      });
      if (!target || !target.includes('.zip')) return { status: ResponseStatus.CANCELED };
      const total = packages.length;
      this.notify(ChannelType.BACKUP_FIRMWARES_PROGRESS, { totalCount: total, currentCount: 0 });
      const taken: CustomFirmwareDto[] = [];
      for (const record of packages) {
        if (stop.isStopped) break;
        taken.push(record);
        this.notify(ChannelType.BACKUP_FIRMWARES_PROGRESS, { totalCount: total, currentCount: taken.length });
      }
      if (stop.isStopped) return { status: ResponseStatus.CANCELED };
      await this.writeArchive(target, taken);
      return { status: ResponseStatus.SUCCESS };
    } finally {
      stop.dispose();
    }
  }

  /** Streams the archive whole or not at all; a full disk is told as such. */
  private async writeArchive(target: string, packages: readonly CustomFirmwareDto[]): Promise<void> {
    const entries = uniqueEntryNames(packages.map(backupEntryName)).map((name, index) => ({ name, file: this.fileStorage.resolve(packages[index].location) }));
    try {
      await writeWholeFile(target, (partial) => writeZip(partial, entries));
    } catch (failure) {
      throw unlessNoSpace(failure, () => new BaseError(FIRMWARE.cannotBackUpFirmwares));
    }
  }
}

interface ArchiveEntry {
  name: string;
  file: string;
}

/** A ZIP archive of stored (uncompressed) entries, each read from its file as the archive is written. */
async function writeZip(destination: string, entries: readonly ArchiveEntry[]): Promise<void> {
  const out = createWriteStream(destination);
  const failed = new Promise<never>((_, reject) => out.on('error', reject));
  failed.catch(() => undefined);
  let zipFailure: Error | undefined;
  const zip = new Zip((failure, chunk, final) => {
    if (failure) zipFailure = failure;
    else out.write(chunk);
    if (final || failure) out.end();
  });
  try {
    for (const entry of entries) {
      const stream = new ZipPassThrough(entry.name);
      zip.add(stream);
      for await (const chunk of createReadStream(entry.file)) {
        stream.push(chunk as Uint8Array);
        await drained(out);
      }
      stream.push(new Uint8Array(0), true);
    }
    zip.end();
    await Promise.race([once(out, 'finish'), failed]);
  } catch (failure) {
    zip.terminate();
    out.destroy();
    throw failure;
  }
  if (zipFailure) throw zipFailure;
}

async function drained(out: WriteStream): Promise<void> {
  if (out.writableNeedDrain) await once(out, 'drain');
}

export interface ExportOptions {
  dialog?: SaveDialog;
}

/** Copies one stored package, official or custom, to a file the user chooses. */
export class ExportFirmware extends FirmwareUseCase<IdRequest, IsSuccessResult> {
  constructor(private readonly options: ExportOptions = {}) {
    super();
  }

  protected async do(request: IdRequest): Promise<IsSuccessResult> {
    const record = await this.firmwares.findById(String(request?.id ?? ''));
    if (!record) throw new BaseError(FIRMWARE.notFound);
    const target = await (this.options.dialog ?? saveDialog()).showSaveDialog({
      defaultPath: exportFileName(record),
      filters: [{ name: 'ZIP', extensions: ['zip'] }],
    });
    if (!target) return { isSuccess: false };
    // The chosen file is replaced only by a whole copy.
    await writeWholeFile(target, (partial) => fs.copyFile(this.fileStorage.resolve(record.location), partial));
    return { isSuccess: true };
  }
}
