import { BenchSuite } from './context';
import { startedApp } from './page-hooks';
import { median, round } from './stats';
import { BUDGETS } from './budgets';

// Page-side code goes in as text: the TypeScript runner decorates named functions with helpers
// that do not exist inside the page.
const WAIT_FOR_HITS = `(count, start) => new Promise((done) => {
  const check = () => {
    if (document.querySelectorAll('page-search ion-list ion-item').length >= count) requestAnimationFrame(() => done(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;

const TYPE = `(text) => {
  const input = document.querySelector('page-search ion-searchbar input');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}`;

/** Typing a word to its first ten hits painted, and one infinite-scroll page (its fixed 1000 ms wait excluded). */
export const searchSuite: BenchSuite = async ({ browser, baseURL, runs }) => {
  const context = await browser.newContext();
  const page = await startedApp(context, baseURL);
  await page.locator('page-home .search-button').click();
  await page.locator('page-search ion-searchbar input').waitFor();
  const firstPage: number[] = [];
  const nextPage: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.evaluate(`(${TYPE})('')`);
    await page.waitForFunction(() => document.querySelectorAll('page-search ion-list ion-item').length === 0);
    // An empty list is already at its end: let the page step that this starts run out first.
    await page.waitForTimeout(1500);
    firstPage.push(
      await page.evaluate<number>(`(() => { const start = performance.now(); (${TYPE})('Deus'); return (${WAIT_FOR_HITS})(10, start); })()`),
    );
    const scrolled = await page.evaluate<number>(`(() => {
      const start = performance.now();
      document.querySelector('page-search ion-content').scrollToBottom(0);
      return (${WAIT_FOR_HITS})(20, start);
    })()`);
    nextPage.push(scrolled - 1000);
  }
  await context.close();
  return [
    { name: 'search "Deus", typed to first 10 hits painted', median: round(median(firstPage)), unit: 'ms', runs, budget: BUDGETS.searchFirstPage },
    { name: 'search infinite-scroll page (1000 ms wait excluded)', median: round(median(nextPage)), unit: 'ms', runs },
  ];
};
