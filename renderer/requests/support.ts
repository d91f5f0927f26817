/** Customer-support messages and their attachments. */
import { requestsOf } from './bridge';

export const supportRequests = requestsOf(['sendSupportMessage', 'attachSupportFiles', 'removeAttachedSupportFiles']);
