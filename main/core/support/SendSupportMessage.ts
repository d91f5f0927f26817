import type { SupportMessageRequest, SupportMessageResult } from '../../../shared/onboarding';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject } from '../framework/container';
import { USER_ACTION_LOG_FILE_NAME } from '../userActionLog/Logger';
import { helpScoutService, type HelpScoutService } from './HelpScoutService';

const TEXT_FIELDS = ['firstName', 'lastName', 'email', 'description'] as const;

function requireMessage(request: SupportMessageRequest | undefined): SupportMessageRequest {
  for (const field of TEXT_FIELDS) {
    if (typeof request?.[field] !== 'string') throw new Error(`The support message needs a text "${field}"`);
  }
  return request as SupportMessageRequest;
}

/** Sends the message with the attachments it names, plus the user action log when asked. */
export class SendSupportMessage extends AbstractEventHandler<SupportMessageRequest, SupportMessageResult> {
  constructor(private readonly crmSupportService: HelpScoutService = helpScoutService) {
    super();
  }

  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(request: SupportMessageRequest): Promise<SupportMessageResult> {
    const message = requireMessage(request);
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
