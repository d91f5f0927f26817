/*
 * Works out whether any template or custom firmware is still marked as saved locally, pushes the
 * answer to the windows and then records it in the user's profile. One local item is enough for
 * "not synchronised".
 */
import { ChannelType } from '../../../shared/channelType';
import { SyncStatus, SynchronizedStatuses } from '../../../shared/enums';
import { toLongLocalDateText } from '../../../shared/user';
import { BaseType, Inject } from '../../core/framework/container';
import { uiSender } from '../../core/framework/UISender';
import type { BackgroundJob } from '../../core/framework/eventQueue';

type Push = (channel: string, payload: unknown) => void;

/** Tells every window whether every template and custom firmware is in the cloud, and notes it in the profile. */
export class CheckDataSync implements BackgroundJob {
  constructor(
    private readonly push: Push = (channel, payload) => uiSender.send(channel, payload),
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async execute(): Promise<void> {
    const isSync = !(await this.anythingSavedLocally());
    // The push comes before the profile is changed, so the windows get the answer even without a
    // profile or when that write fails.
    this.push(ChannelType.SYNC_USER_DATA_STATUS, { isSync });
    const syncStatus = isSync ? SyncStatus.ALL_DATA_SYNCED : SyncStatus.ALL_DATA_NOT_SYNCED;
    // The date moves on only when everything is synchronised; otherwise the profile keeps its
    // earlier one.
    const now = this.clock();
    // Without a stored profile nothing is written.
    await Inject(BaseType.GLOBAL_DB_CONTEXT).userRepository.changeProfile((profile) => ({
      ...profile,
      syncStatus,
      lastSyncDate: isSync ? toLongLocalDateText(now) : profile.lastSyncDate,
    }));
  }

  private async anythingSavedLocally(): Promise<boolean> {
    const db = Inject(BaseType.GLOBAL_DB_CONTEXT);
    // A template found here settles the answer, and the firmware records are not searched.
    if ((await db.templateRepository.findTemplateByStatus(SynchronizedStatuses.SAVED_LOCALLY)).length > 0) return true;
    return (await db.firmwareRepository.findFirmwareByStatus(SynchronizedStatuses.SAVED_LOCALLY)).length > 0;
  }
}
