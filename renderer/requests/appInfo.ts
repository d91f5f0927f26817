/** The application's own information and its release check. */
import { requestsOf } from './bridge';

export const appInfoRequests = requestsOf(['getAppInfo', 'checkNewAppRelease', 'disableUpdateNotification']);
