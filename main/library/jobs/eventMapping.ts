import { eventQueue, type BackgroundJob, type EventJobs } from '../../core/framework/eventQueue';
import { checkUserActionFile } from '../../core/userActionLog/CheckUserActionFile';
import { checkDataSync } from './CheckDataSync';
import { updateAvailableSpace } from './UpdateAvailableSpace';
import { updateImage } from './UpdateImage';

/** The log check answers its outcome instead of failing; the queue must still see a failure as one. */
const checkUserActionFileJob: BackgroundJob = {
  async execute() {
    const result = await checkUserActionFile.execute();
    if (result.error) throw new Error(`${result.errorCode}: ${result.errorMessage}`);
  },
};

/** Each kind of background event and its job. */
export const EventMapping: Required<EventJobs> = {
  CHECK_DATA_SYNC: checkDataSync,
  UPDATE_AVAILABLE_SPACE: updateAvailableSpace,
  CHECK_USER_ACTION_FILE: checkUserActionFileJob,
  UPDATE_FIRMWARE_IMAGE: updateImage,
};

export function installBackgroundJobs(): void {
  eventQueue.installJobs(EventMapping);
}
