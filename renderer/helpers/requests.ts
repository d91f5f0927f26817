/**
 * A bridge request lost with the connection rejects instead of answering; this answers nothing
 * then, so the caller handles it as a refused request and no busy state waits on it for ever.
 */
export const unlessLost = <T>(request: Promise<T>): Promise<T | undefined> => request.catch(() => undefined);
