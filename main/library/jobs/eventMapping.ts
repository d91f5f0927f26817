import type { BackgroundJob, EventJobs } from '../../core/framework/eventQueue';
import { checkUserActionFile } from '../../core/userActionLog/CheckUserActionFile';
import { CheckDataSync } from './CheckDataSync';
import { UpdateAvailableSpace } from './UpdateAvailableSpace';
import { UpdateImage } from './UpdateImage';

/** The log check answers its outcome instead of failing; the queue must still see a failure as one. */
const checkUserActionFileJob: BackgroundJob = {
  async execute() {
    const result = await checkUserActionFile.execute();
    if (result.error) throw new Error(`${result.errorCode}: ${result.errorMessage}`);
  },
};

/** Each kind of background event and its job, made for the queue that runs them. */
export function backgroundJobs(): Required<EventJobs> {
  return {
    CHECK_DATA_SYNC: new CheckDataSync(),
    UPDATE_AVAILABLE_SPACE: new UpdateAvailableSpace(),
    CHECK_USER_ACTION_FILE: checkUserActionFileJob,
    UPDATE_FIRMWARE_IMAGE: new UpdateImage(),
  };
}
