/**
 * A document read back as the record its repository wrote. A collection holds only what its own
 * repository stores, and what came from outside was checked before it was stored.
 */
export function storedRecord<T extends object>(document: Record<string, unknown>): T {
  return document as T;
}
