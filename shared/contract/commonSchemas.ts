/** Schemas of the small request records several channels share. */
import { flag, list, requestRecord, text } from './schemaKit';

/** `IdRequest`, and the device channels' `DeviceIdRequest` of the same form. */
export const idRequest = requestRecord({ id: text() });

export const modelIdRequest = requestRecord({ modelId: text() });

export const removeItemsRequest = requestRecord({ ids: list(text()), deleteOnCloud: flag() });
