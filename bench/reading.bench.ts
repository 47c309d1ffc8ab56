import { Page } from '@playwright/test';
import { BUDGETS, GOALS } from './budgets';
import { BenchSuite } from './context';
import { withStartedApp } from './on-disk-profile';
import { anotherChapterShown, armInputToPaint, timedResult } from './paint-clock';
import { median, round } from './stats';

/**
 * Taps a floating chapter button; resolves with the ms from the touch to the frame that shows the
 * other chapter, with `marked` of its verses highlighted and annotated.
 */
export async function tapToPainted(page: Page, button: '.next-chapter' | '.prev-chapter', marked = 0): Promise<number> {
  await armInputToPaint(page, 'touchstart', await anotherChapterShown(page, marked));
  await page.locator(`page-home ${button}`).tap();
  return timedResult(page);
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
  await page.locator('#splash').waitFor({ state: 'detached' });
}

/** Next-chapter taps through consecutive chapters, and into Salmos 119 on its own. */
export const readingSuite: BenchSuite = ({ baseURL, runs }) =>
  withStartedApp(baseURL, async (page) => {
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
    return [
      { name: 'next-chapter tap to the next chapter painted', median: round(median(consecutive)), unit: 'ms', runs: taps, budget: BUDGETS.nextChapter, goal: GOALS.nextChapter },
      { name: 'next-chapter tap into Salmos 119 to it painted', median: round(median(psalm119)), unit: 'ms', runs, budget: BUDGETS.psalm119, goal: GOALS.psalm119 },
    ];
  });
