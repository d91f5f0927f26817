import type { CloudPage } from '../../core/cloud/ZRVCloudService';

/** Far beyond any user's store (50 000 templates, 500 000 packages), yet an end to a listing that never ends. */
export const MAX_CLOUD_PAGES = 10_000;

/** The run was stopped between two pages. */
export class PagingStopped extends Error {
  constructor() {
    super('The cloud listing was stopped');
  }
}

export interface PagingOptions {
  /** Looked at before every page after the first. */
  isStopped?: () => boolean;
  maxPages?: number;
}

/**
 * Every item of a paged cloud listing, page by page from an absent token. It ends at a page
 * without a token; a token seen before, or more than `maxPages` pages, fail the listing, since
 * the cloud would otherwise be asked for ever; a stop fails it with `PagingStopped`.
 */
export async function readAllPages<T>(fetchPage: (nextToken: string | null) => Promise<CloudPage<T>>, options: PagingOptions = {}): Promise<T[]> {
  const maxPages = options.maxPages ?? MAX_CLOUD_PAGES;
  const items: T[] = [];
  const seen = new Set<string>();
  let nextToken: string | null = null;
  for (let pages = 0; ; pages += 1) {
    if (pages > 0 && options.isStopped?.()) throw new PagingStopped();
    if (pages === maxPages) throw new Error(`The cloud listing did not end within ${maxPages} pages`);
    const page: CloudPage<T> = await fetchPage(nextToken);
    items.push(...page.data);
    if (!page.nextToken) return items;
    if (seen.has(page.nextToken)) throw new Error('The cloud listing answered a page token it had answered before');
    seen.add(page.nextToken);
    nextToken = page.nextToken;
  }
}
