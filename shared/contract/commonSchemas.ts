/** Schemas of the small request records several channels share. */
import { flag, libraryId, list, requestRecord, text } from './schemaKit';

/** `IdRequest`, and the device channels' `DeviceIdRequest` of the same form. */
export const idRequest = requestRecord({ id: text() });

/** The `IdRequest` of a template or firmware package, whose id may go into a cloud URL. */
export const libraryIdRequest = requestRecord({ id: libraryId() });

export const modelIdRequest = requestRecord({ modelId: text() });

export const removeItemsRequest = requestRecord({ ids: list(libraryId()), deleteOnCloud: flag() });
