import type { SupportMessageRequest, SupportMessageResult } from '../../../shared/onboarding';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject } from '../framework/container';
import { USER_ACTION_LOG_FILE_NAME } from '../userActionLog/Logger';
import { helpScoutService, type HelpScoutService } from './HelpScoutService';

/** Sends the message with the attachments it names, plus the user action log when asked. */
export class SendSupportMessage extends AbstractEventHandler<SupportMessageRequest, SupportMessageResult> {
  constructor(private readonly crmSupportService: HelpScoutService = helpScoutService) {
    super();
  }

  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(message: SupportMessageRequest): Promise<SupportMessageResult> {
    const fileIds = [...(message.fileIds ?? [])];
    const logId = message.isAttachZelIdSyncFile ? this.stageLog() : undefined;
    if (logId) fileIds.push(logId);
    try {
      await this.crmSupportService.sendMessage({ ...message, fileIds });
    } catch (failure) {
      // The user's own files stay staged for a retry; the log is staged afresh each time.
      if (logId) this.crmSupportService.removeFile(logId);
      throw failure;
    }
    return { success: true };
  }

  private stageLog(): string {
    const logger = this.logger;
    return this.crmSupportService.uploadFile({ fileName: USER_ACTION_LOG_FILE_NAME, read: () => logger.readLogFileBytes() });
  }
}
