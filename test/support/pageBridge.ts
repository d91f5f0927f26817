import type { Page } from 'playwright-core';
import type { UploadAnswer } from '../../shared/ipcProtocol';

/** An answer envelope as the page receives it. */
export type PageAnswer<T = unknown> = { error: boolean; data: T; errorCode?: string; errorMessage?: string };

/** Calls one request function of `window.api` in the page and answers its envelope. */
export function callApi<T = unknown>(page: Page, name: string, argument?: unknown): Promise<PageAnswer<T>> {
  return page.evaluate(([fn, arg]) => (window.api as unknown as Record<string, (value?: unknown) => Promise<unknown>>)[fn as string](arg), [
    name,
    argument,
  ] as const) as Promise<PageAnswer<T>>;
}

/** Calls several request functions of `window.api` at once, as the window's screens do, and answers their envelopes in order. */
export function callApisTogether(page: Page, calls: readonly (readonly [string, unknown?])[]): Promise<PageAnswer<Record<string, unknown>>[]> {
  return page.evaluate(
    (list) => Promise.all(list.map(([fn, arg]) => (window.api as unknown as Record<string, (value?: unknown) => Promise<unknown>>)[fn as string](arg))),
    calls,
  ) as Promise<PageAnswer<Record<string, unknown>>[]>;
}

/** Starts recording in the page every payload pushed on the given channels (added to earlier ones). */
export async function listenOn(page: Page, channels: readonly string[]): Promise<void> {
  await page.evaluate((names) => {
    const store = window as unknown as { heard?: [string, unknown][] };
    store.heard ??= [];
    for (const name of names) void window.api.register(name, (_event: unknown, payload: unknown) => store.heard!.push([name, payload]));
  }, channels);
}

/** What was recorded so far, optionally only on channels that pass `keep`. */
export async function heardIn(page: Page, keep: (channel: string) => boolean = () => true): Promise<[string, unknown][]> {
  const all = await page.evaluate(() => (window as unknown as { heard?: [string, unknown][] }).heard ?? []);
  return all.filter(([channel]) => keep(channel));
}

/** Uploads bytes as a file the user picked, the way the window stages one, and answers its staged path. */
export function stageInPage(page: Page, fileName: string, bytes: Uint8Array, lastModified?: number): Promise<string> {
  return page.evaluate(
    async ([name, content, modified]) => {
      const query = new URLSearchParams({ name });
      if (modified !== undefined) query.set('lastModified', String(modified));
      const reply = await fetch(`/upload?${query.toString()}`, { method: 'POST', body: new Uint8Array(content) });
      if (!reply.ok) throw new Error(`upload answered ${reply.status}`);
      return ((await reply.json()) as UploadAnswer).path;
    },
    [fileName, [...bytes], lastModified] as const,
  );
}
