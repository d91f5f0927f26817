/*
 * Feeds `readAllPages` from scripted listings and checks the items it gathers, the tokens it asks
 * with and the ways it gives up.
 */
import { PagingStopped, readAllPages } from './cloudPages';

/** A listing that answers the pages of `tokens` (item i on page i) and records the tokens asked with. */
function listing(tokens: (string | null | undefined)[]) {
  const asked: (string | null)[] = [];
  const fetchPage = async (nextToken: string | null) => {
    asked.push(nextToken);
    // The number of requests so far decides the page, whatever token was passed; the token is just
    // recorded.
    const index = asked.length - 1;
    return { data: [index], nextToken: tokens[index] ?? null };
  };
  return { asked, fetchPage };
}

describe('reading a paged cloud listing', () => {
  it.each<[string, (string | null | undefined)[], number]>([
    ['a null token', ['a', 'b', null], 3],
    ['an empty token', ['a', ''], 2],
    ['no token', [undefined], 1],
  ])('ends at %s', async (_case, tokens, pages) => {
    const { asked, fetchPage } = listing(tokens);
    expect(await readAllPages(fetchPage)).toEqual(Array.from({ length: pages }, (_, index) => index));
    // Each request carries the token of the page before: 'a', 'b', null gives the requests null,
    // 'a', 'b'.
    expect(asked).toEqual([null, ...tokens.slice(0, pages - 1)]);
  });

  it.each<[string, (string | null)[], RegExp]>([
    ['repeats a token it answered before', ['a', 'b', 'a'], /page token it had answered before/],
    ['never ends', Array.from({ length: 10 }, (_, index) => `t${index}`), /did not end within 4 pages/],
  ])('fails a listing that %s', async (_case, tokens, message) => {
    // With a limit of 4, the repeated 'a' fails after the third page, and the endless listing
    // after the fourth.
    const { asked, fetchPage } = listing(tokens);
    await expect(readAllPages(fetchPage, { maxPages: 4 })).rejects.toThrow(message);
    expect(asked.length).toBeLessThanOrEqual(4);
  });

  it('looks at the stop between pages, never before the first', async () => {
    // True from the start, yet the first page is fetched. That page sets it to false, the second
    // to true, so the third is not asked for.
    let stopped = true;
    const { asked, fetchPage } = listing(['a', 'b', null]);
    await expect(
      readAllPages(
        async (token) => {
          const page = await fetchPage(token);
          stopped = asked.length === 2;
          return page;
        },
        { isStopped: () => stopped },
      ),
    ).rejects.toBeInstanceOf(PagingStopped);
    expect(asked).toEqual([null, 'a']);
  });
});
