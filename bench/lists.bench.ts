import { Page } from '@playwright/test';
import { LIST_SCREENS, fillStatement } from '../src/testing/list-rows';
import { BUDGETS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { withStartedApp } from './on-disk-profile';
import { median, round } from './stats';

const ROW_COUNTS = [10, 5000] as const;

// Page-side code goes in as text: the TypeScript runner decorates named functions with helpers
// that do not exist inside the page.
/** From the moment the screen exists to the frame after its first row is on screen. */
const OPEN_TO_FIRST_ROW = `async ([title, screen]) => {
  const menu = document.querySelector('ion-menu');
  await menu.open(false);
  const painted = new Promise((done) => {
    let start;
    const check = () => {
      const shown = document.querySelector(screen);
      if (shown && start === undefined) start = performance.now();
      if (shown?.querySelector('ion-item-sliding ion-label h2')) requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(check);
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(screen)) return;
      observer.disconnect();
      start = performance.now();
    }).observe(document.querySelector('ion-router-outlet'), { childList: true });
    check();
  });
  [...menu.querySelectorAll('ion-item')].find((item) => item.textContent.trim() === title).click();
  return painted;
}`;

async function openAndTime(page: Page, title: string, screen: string): Promise<number> {
  const ms = await page.evaluate<number>(`(${OPEN_TO_FIRST_ROW})(${JSON.stringify([title, screen])})`);
  await page.locator(`${screen} ion-back-button`).click();
  await page.locator(screen).waitFor({ state: 'detached' });
  return ms;
}

/** First row painted on each list screen with few and with many rows, and the ratio of the two. */
export const listsSuite: BenchSuite = async ({ baseURL, runs }) => {
  const results: BenchResult[] = [];
  for (const list of LIST_SCREENS) {
    const { title, screen } = list;
    const medians: number[] = [];
    for (const count of ROW_COUNTS) {
      const times = await withStartedApp(baseURL, async (page) => {
        await page.evaluate(
          async ([sql, n]) => {
            const hooks = (window as unknown as { veradel: { sql(d: string, q: string, p: unknown[]): Promise<unknown> } }).veradel;
            await hooks.sql('app.SQLite3', sql, [n]);
          },
          [fillStatement(list), count] as const,
        );
        await openAndTime(page, title, screen); // the first open pays for loading the screen's code
        const opened: number[] = [];
        for (let i = 0; i < runs; i++) opened.push(await openAndTime(page, title, screen));
        return opened;
      });
      medians.push(median(times));
      results.push({
        name: `"${title}" opened to first row painted, ${count.toLocaleString('en')} rows`,
        median: round(median(times)),
        unit: 'ms',
        runs,
        budget: count === 5000 ? BUDGETS.listFirstItem5000 : undefined,
      });
    }
    results.push({
      name: `"${title}" first row, 5,000 rows against 10`,
      median: round(medians[1] / medians[0], 2),
      unit: 'x',
      runs,
      budget: BUDGETS.listRowCountRatio,
    });
  }
  return results;
};
