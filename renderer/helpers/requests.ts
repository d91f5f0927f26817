/**
 * A bridge request lost with the connection rejects instead of answering; this answers nothing
 * then, so the caller handles it as a refused request and no busy state waits on it for ever.
 */
export const unlessLost = <T>(request: Promise<T>): Promise<T | undefined> => request.catch(() => undefined);

/** The refusal a request lost with the connection stands for, carrying the transport's reason. */
export const lostAnswer = (failure: unknown) => ({
  error: true as const,
  errorCode: 'error',
  errorMessage: failure instanceof Error ? failure.message : String(failure),
});

/** The request's answer, or a refusal with the reason when the request was lost with the connection. */
export const orLostAnswer = <T>(request: Promise<T>): Promise<T | ReturnType<typeof lostAnswer>> => request.catch(lostAnswer);
