import { Page } from '@playwright/test';
import { BenchSuite } from './context';
import { startedApp } from './page-hooks';
import { median, round } from './stats';
import { BUDGETS } from './budgets';

// Page-side code goes in as text: the TypeScript runner decorates named functions with helpers
// that do not exist inside the page.
// A chapter counts as painted once its verses are there with as many highlighted and annotated
// verses as it has.
const TAP_TO_PAINTED = `([selector, marked]) => new Promise((done) => {
  const verses = () => document.querySelector('page-home app-read-book .chapter');
  const before = verses()?.textContent;
  const start = performance.now();
  document.querySelector('page-home ' + selector).click();
  const check = () => {
    const chapter = verses();
    const now = chapter?.textContent;
    const marks = chapter && chapter.querySelectorAll('.verse.destaque').length === marked && chapter.querySelectorAll('.note-marker').length === marked;
    if (now && now !== before && chapter.querySelector('.verse') && marks) requestAnimationFrame(() => done(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Taps a floating chapter button and resolves with the ms until the next chapter's verses are
 * painted, with `marked` of them highlighted and annotated.
 */
export function tapToPainted(page: Page, button: '.next-chapter' | '.prev-chapter', marked = 0): Promise<number> {
  return page.evaluate(`(${TAP_TO_PAINTED})(${JSON.stringify([button, marked])})`) as Promise<number>;
}

export async function appAt(page: Page, bookNumber: number, chapter: number, chapters: number, names: [string, string]) {
  await page.evaluate(
    async ([b, c, n, s, l]) => {
      const hooks = (window as unknown as { veradel: { sql(d: string, q: string, p: unknown[]): Promise<unknown> } }).veradel;
      await hooks.sql('app.SQLite3', 'UPDATE user SET book_number = ?, chapter = ?, chapters = ?, short_name = ?, long_name = ?, scroll = 0 WHERE id = 1', [b, c, n, s, l]);
    },
    [bookNumber, chapter, chapters, ...names] as const,
  );
  await page.reload();
  await page.locator('page-home app-read-book .verse').first().waitFor({ timeout: 30_000 });
}

/** Next-chapter taps through consecutive chapters, and Salmos 119 on its own. */
export const readingSuite: BenchSuite = async ({ browser, baseURL, runs }) => {
  const context = await browser.newContext();
  const page = await startedApp(context, baseURL);
  await appAt(page, 10, 1, 50, ['Gn', 'Genesis']);
  const taps = Math.max(runs, 50);
  const consecutive: number[] = [];
  for (let i = 0; i < taps; i++) consecutive.push(await tapToPainted(page, '.next-chapter'));

  await appAt(page, 230, 118, 150, ['Sl', 'Salmos']);
  const psalm119: number[] = [];
  for (let i = 0; i < runs; i++) {
    psalm119.push(await tapToPainted(page, '.next-chapter'));
    await tapToPainted(page, '.prev-chapter');
  }
  await context.close();
  return [
    { name: 'next-chapter tap to verses painted', median: round(median(consecutive)), unit: 'ms', runs: taps, budget: BUDGETS.nextChapter },
    { name: 'next-chapter tap to Salmos 119 painted', median: round(median(psalm119)), unit: 'ms', runs, budget: BUDGETS.psalm119 },
  ];
};
