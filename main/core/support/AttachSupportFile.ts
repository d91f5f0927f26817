/*
 * Takes the files picked in the window and hands them to the support service, which holds them
 * until a message is sent. Each file is checked, registered and reported on in turn, and the
 * answer carries only the ids of those that were accepted. One file's failure becomes an error
 * event and does not stop the others.
 */
import { promises as fs } from 'node:fs';
import { MESSAGES } from '../../../shared/errors';
import type { AttachSupportFilesRequest, SupportFileItem, SupportIdsRecord } from '../../../shared/onboarding';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { uiSender } from '../framework/UISender';
import { stagingArea } from '../ipc/ChannelHost';
import { helpScoutService, type HelpScoutService } from './HelpScoutService';

/** Only files the user picked in the window, i.e. uploads inside the staging folder. */
export type PickedFileTest = (filePath: unknown) => boolean;

/**
 * The staging area is looked up on each call, not when the module loads.
 */
const isUploadedFile: PickedFileTest = (filePath) => stagingArea().isStagedPath(filePath);

/**
 * False for a folder and for a path that cannot be examined, such as a missing file.
 */
async function isReadableFile(filePath: string): Promise<boolean> {
  try {
    return (await fs.stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** Stages each picked file for the next support message, reporting each one's progress. */
export class AttachSupportFile extends AbstractEventHandler<AttachSupportFilesRequest, SupportIdsRecord> {
  constructor(
    private readonly crmSupportService: HelpScoutService = helpScoutService,
    private readonly isPickedFile: PickedFileTest = isUploadedFile,
  ) {
    super();
  }

  protected async do(request: AttachSupportFilesRequest): Promise<SupportIdsRecord> {
    const ids: string[] = [];
    // Files are awaited one by one, so the events of one file are complete before the next one
    // starts; a request without files answers an empty list.
    for (const item of request?.files ?? []) {
      const id = await this.stage(item);
      if (id !== undefined) ids.push(id);
    }
    return { ids };
  }

  private async stage(item: SupportFileItem): Promise<string | undefined> {
    uiSender.send('UPLOAD_ATTACH_SUPPORT_FILE_STARTING', { id: item.id, message: MESSAGES.zendeskAttachFile.start });
    try {
      const filePath = item.filePath;
      // The picked test comes first, so the disk is not touched for a path it refuses.
      if (!this.isPickedFile(filePath) || !(await isReadableFile(filePath))) throw new Error('not a picked file');
      const externalId = this.crmSupportService.uploadFile({
        fileName: item.fileName || filePath,
        // The bytes are read only when a message goes out, so the file must stay in place until
        // then.
        read: () => fs.readFile(filePath),
      });
      uiSender.send('UPLOAD_ATTACH_SUPPORT_FILE_FINISH', { id: item.id, message: MESSAGES.zendeskAttachFile.finish, externalId });
      return externalId;
    } catch {
      uiSender.send('UPLOAD_ATTACH_SUPPORT_FILE_ERROR', { id: item.id, message: MESSAGES.zendeskAttachFile.error });
      return undefined;
    }
  }
}
