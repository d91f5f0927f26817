/** Schemas of the small request records several channels share. */
import { flag, list, requestRecord, storedItemId, text } from './schemaKit';

/** `IdRequest`, and the device channels' `DeviceIdRequest` of the same form. */
export const idRequest = requestRecord({ id: text() });

/** The `IdRequest` of a stored template or firmware package. */
export const storedItemIdRequest = requestRecord({ id: storedItemId() });

export const modelIdRequest = requestRecord({ modelId: text() });

export const removeItemsRequest = requestRecord({ ids: list(storedItemId()), deleteOnCloud: flag() });
