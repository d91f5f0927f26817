/*
 * Asks for a target path, turns the live templates into archive entries and writes them as one
 * ZIP. The templates are listed first, so an empty library fails before a dialog opens. Cancelling
 * is an ordinary result with its own status, while a failed write is thrown.
 */
import { promises as fs } from 'node:fs';
import { setImmediate } from 'node:timers';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { ChannelType } from '../../../shared/channelType';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { ResponseStatus } from '../../../shared/enums';
import type { BackupProgressPayload, BackupResult, TemplateDto } from '../../../shared/template';
import type { SaveDialog } from '../../core/shell/interfaces';
import { backupEntries, backupFileName } from './backupArchive';
import { pushToWindows, type WindowPush } from './cancellation';
import { saveDialog } from '../../core/shell/saveDialog';
import { cancelSignals, StopMark, type CancelSignals } from '../shared/cancellation';
import { TemplateUseCase } from './TemplateUseCase';
import { unlessNoSpace } from '../../core/storage/noSpace';
import { writeWholeFile } from '../../core/storage/wholeFile';

/** Writes every live template into one uncompressed ZIP archive at a place the user picks. */
export class BuckupTemplates extends TemplateUseCase<void, BackupResult> {
  private readonly dialog: SaveDialog;
  private readonly push: WindowPush;
  private readonly signals: CancelSignals;

  constructor(options: { dialog?: SaveDialog; push?: WindowPush; signals?: CancelSignals } = {}) {
    super();
    // The real dialog is obtained only when no other one was passed in.
    this.dialog = options.dialog ?? saveDialog();
    this.push = options.push ?? pushToWindows;
    this.signals = options.signals ?? cancelSignals;
  }

  protected async do(): Promise<BackupResult> {
    const templates = await this.templates.listNotDeleted();
    if (templates.length === 0) throw new BaseError(ERROR_MESSAGE.template.noTemplates);
    // Made before the dialog opens and disposed in the finally block, so it is released after
    // success, cancellation and failure alike.
    const cancel = new StopMark(ChannelType.CANCEL_BACKUP_TEMPLATES, this.signals);
    try {
      const target = await this.dialog.showSaveDialog({ defaultPath: backupFileName(), filters: [{ name: 'ZIP', extensions: ['zip'] }] });
      if (!target || !target.includes('.zip')) return { status: ResponseStatus.CANCELED };
      const archive = await this.collect(templates, cancel);
      // From here on the mark is no longer read: once writing starts, the backup runs to its end.
      if (!archive) return { status: ResponseStatus.CANCELED };
      await this.write(target, archive);
      return { status: ResponseStatus.SUCCESS };
    } finally {
      cancel.dispose();
    }
  }

  private progress(payload: BackupProgressPayload): void {
    this.push(ChannelType.BACKUP_TEMPLATES_PROGRESS, payload);
  }

  /** The archive's files, or nothing when the run was cancelled. */
  private async collect(templates: TemplateDto[], cancel: StopMark): Promise<Zippable | undefined> {
    const totalCount = templates.length;
    this.progress({ totalCount, currentCount: 0 });
    // Spreading draws every entry before the loop starts, so the first look at the mark comes
    // after that.
    const entries = [...backupEntries(templates)];
    const files: Zippable = {};
    for (let index = 0; index < entries.length; index += 1) {
      // Lets a cancellation from the window arrive between templates.
      await new Promise((resolve) => setImmediate(resolve));
      if (cancel.isStopped) return undefined;
      // Counted before the text is encoded. With three templates and one entry each, the window
      // gets 0, 1, 2 and 3 of 3.
      this.progress({ totalCount, currentCount: index + 1 });
      const [name, text] = entries[index];
      // The name is the key, so entry names have to differ: a repeated one would replace the
      // earlier text.
      files[name] = strToU8(text);
    }
    return files;
  }

  /** Written whole or not at all; a full disk is told as such. */
  private async write(target: string, files: Zippable): Promise<void> {
    try {
      // The archive is built in memory inside the callback, so an error from zipSync passes
      // through the same catch as one from the disk.
      await writeWholeFile(target, (partial) => fs.writeFile(partial, zipSync(files, { level: 0 })));
    } catch (failure) {
      throw unlessNoSpace(failure, () => new BaseError(ERROR_MESSAGE.template.cannotBackUpTemplates));
    }
  }
}
