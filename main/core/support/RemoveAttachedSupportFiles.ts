/*
 * Drops the attachments the window no longer wants from those the support service holds, and
 * answers the same ids.
 */
import type { SupportIdsRecord } from '../../../shared/onboarding';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { helpScoutService, type HelpScoutService } from './HelpScoutService';

export class RemoveAttachedSupportFiles extends AbstractEventHandler<SupportIdsRecord, SupportIdsRecord> {
  constructor(private readonly crmSupportService: HelpScoutService = helpScoutService) {
    super();
  }

  protected async do(request: SupportIdsRecord): Promise<SupportIdsRecord> {
    const ids = request?.ids ?? [];
    // An id that is not staged changes nothing, so unknown or repeated ids pass and still come
    // back.
    for (const id of ids) this.crmSupportService.removeFile(id);
    return { ids };
  }
}
