import type { AtSpecificationSource } from './atSpecificationSource';

/** What a migration works with. */
export interface MigrationContext {
  dbFolder: string;
  userDataPath: string;
  specifications: AtSpecificationSource;
  print(line: string): void;
}

export interface Migration {
  sequence: number;
  description: string;
  up(context: MigrationContext): Promise<void>;
  /** There is no way back. */
  down: null;
}

/**
 * Raised after a migration did what it could without the product API: nothing is recorded,
 * so it runs again at the next start, when it may complete.
 */
export class SpecificationsUnavailable extends Error {
  constructor(cause: unknown) {
    super(`AT specifications unavailable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'SpecificationsUnavailable';
  }
}

export type SpecificationsResult = { ok: true; list: Awaited<ReturnType<AtSpecificationSource['list']>> } | { ok: false; failure: unknown };

/** Fetches the specifications, printing the failure when there is one. */
export async function readSpecifications(context: MigrationContext): Promise<SpecificationsResult> {
  try {
    return { ok: true, list: await context.specifications.list() };
  } catch (failure) {
    context.print(`AT specifications could not be fetched: ${failure instanceof Error ? failure.message : String(failure)}`);
    return { ok: false, failure };
  }
}
