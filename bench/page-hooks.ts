import { Page } from '@playwright/test';

type Hooks = {
  timeLoaderBook(b: number, c: number): Promise<number>;
  timeBusca(t: string, s: number, l: number): Promise<number>;
};

export function timeLoaderBook(page: Page, bookNumber: number, chapter: number): Promise<number> {
  return page.evaluate(([b, c]) => (window as unknown as { veradel: Hooks }).veradel.timeLoaderBook(b, c), [bookNumber, chapter]);
}

export function timeBusca(page: Page, text: string, start: number, limit = 10): Promise<number> {
  return page.evaluate(
    ([t, s, l]) => (window as unknown as { veradel: Hooks }).veradel.timeBusca(t, s, l),
    [text, start, limit] as const,
  );
}

/** Start time (ms since navigation start) of a performance mark, once the app has set it. */
export async function markTime(page: Page, mark: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    mark,
    { timeout },
  );
  return await handle.jsonValue();
}
