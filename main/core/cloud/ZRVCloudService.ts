/** Calls of the product API on behalf of the signed-in user. */
export class ZRVCloudService {}
