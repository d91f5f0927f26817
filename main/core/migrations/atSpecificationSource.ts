/** The AT specifications migrations read; fetched at most once per run. */
export interface AtSpecificationSource {
  /** The list, or a failure when the product API cannot be reached. */
  list(): Promise<AtSpecification[]>;
}

export interface AtSpecification {
  atVersion?: unknown;
  supportedDevices?: unknown;
  sections?: SpecSection[];
  [field: string]: unknown;
}

export interface SpecSection {
  identifier?: unknown;
  atCommands?: SpecCommand[];
  [field: string]: unknown;
}

export interface SpecCommand {
  identifier?: unknown;
  uiElements?: Record<string, unknown>[];
  [field: string]: unknown;
}

export const AT_SPECIFICATIONS_PATH = '/at-specification-list-details';
/** An offline start must not wait long on the product API. */
export const MIGRATION_FETCH_TIMEOUT_MS = 5000;

export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Reads GET /at-specification-list-details once; an unset base address counts as offline. */
export function productApiSpecifications(baseUrl: string, fetchImpl: Fetch = fetch, timeoutMs = MIGRATION_FETCH_TIMEOUT_MS): AtSpecificationSource {
  let pending: Promise<AtSpecification[]> | undefined;
  const load = async (): Promise<AtSpecification[]> => {
    if (!baseUrl) throw new Error('The product API address is not set');
    const response = await fetchImpl(`${baseUrl}${AT_SPECIFICATIONS_PATH}`, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) throw new Error(`The product API answered ${response.status}`);
    const body = (await response.json()) as { data?: unknown };
    if (!Array.isArray(body.data)) throw new Error('The product API answered no list of AT specifications');
    return body.data as AtSpecification[];
  };
  return {
    list() {
      pending ??= load();
      return pending;
    },
  };
}
