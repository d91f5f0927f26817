import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { FolderRequest } from '../../../shared/contract/onboarding';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject } from '../framework/container';
import { USER_ACTION_LOG_FILE_NAME } from './Logger';
import { unlessNoSpace } from '../storage/noSpace';
import { writeWholeFile } from '../storage/wholeFile';

/** Copies the log as "userAction.log" into a folder. */
export class DownloadUserActionLogFile extends AbstractEventHandler<FolderRequest, void> {
  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(request: FolderRequest): Promise<void> {
    try {
      if (request.path === '') throw new Error('no folder given');
      const target = path.join(request.path, USER_ACTION_LOG_FILE_NAME);
      await writeWholeFile(target, (partial) => pipeline(this.logger.readLogFileStream(), createWriteStream(partial)));
    } catch (failure) {
      throw unlessNoSpace(failure, () => new BaseError(ERROR_MESSAGE.user.cannotDownloadFile));
    }
  }
}
