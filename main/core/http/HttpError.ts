/**
 * A failed HTTP call: a reply outside 2xx (with its `status` and parsed `body`), or no reply at all
 * (offline, refused, timed out), told apart by `hasReply`. Callers decide what a failure means.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    /** `ERR_BAD_REQUEST` / `ERR_BAD_RESPONSE` for replies, else the network failure's code (`ECONNREFUSED`, `ETIMEDOUT`, ...). */
    readonly code: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get hasReply(): boolean {
    return this.status !== undefined;
  }

  static fromReply(status: number, body: unknown): HttpError {
    return new HttpError(`Request failed with status code ${status}`, status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', status, body);
  }

  static noReply(code: string, message: string): HttpError {
    return new HttpError(message, code);
  }
}

export function isHttpError(failure: unknown): failure is HttpError {
  return failure instanceof HttpError;
}

/** A call that got no reply at all: offline, refused or timed out. */
export function isNoReply(failure: unknown): failure is HttpError {
  return isHttpError(failure) && !failure.hasReply;
}

/** The `statusCode` the account service puts into its error bodies, when there is one. */
export function replyStatusCode(failure: unknown): number | undefined {
  if (!isHttpError(failure) || typeof failure.body !== 'object' || failure.body === null) return undefined;
  const code = (failure.body as { statusCode?: unknown }).statusCode;
  return typeof code === 'number' ? code : undefined;
}
