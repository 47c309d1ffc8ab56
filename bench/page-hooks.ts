import { BrowserContext, Page, expect } from '@playwright/test';

type Hooks = {
  timeLoaderBook(b: number, c: number): Promise<number>;
  timeBusca(t: string, s: number, l: number): Promise<number>;
};

/** Marks the first paint of a verse of the reader, seen from outside the app (page-side code, as text). */
export const MARK_FIRST_VERSE = `new MutationObserver((_, observer) => {
  if (!document.querySelector('page-home app-read-book .verse')) return;
  observer.disconnect();
  requestAnimationFrame(() => performance.mark('veradel:first-verse'));
}).observe(document, { childList: true, subtree: true });`;

/** A fresh install of the app, started and showing its home screen. */
export async function startedApp(context: BrowserContext, baseURL: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseURL);
  await expect(page.locator('page-home')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => 'veradel' in window);
  return page;
}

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
export async function markTime(page: Page, mark: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    mark,
    { timeout: 30_000 },
  );
  return await handle.jsonValue();
}
