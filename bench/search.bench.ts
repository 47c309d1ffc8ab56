import { Page } from '@playwright/test';
import { BUDGETS, GOALS } from './budgets';
import { BenchSuite } from './context';
import { wordOccurringOnce } from './data.bench';
import { withStartedApp } from './on-disk-profile';
import { inputToPainted } from './paint-clock';
import { median, round } from './stats';

const FIELD = 'page-search ion-searchbar input';

/** Page-side check (as text): at least `count` hits are shown, the first of them holding `text`. */
function hitsShown(count: number, text: string): string {
  return `(() => {
    const hits = document.querySelectorAll('page-search .hit');
    return hits.length >= ${count} && hits[0].textContent.toLowerCase().includes(${JSON.stringify(text.toLowerCase())})
      && window.veradelShown(hits[${count - 1}]);
  })`;
}

/** Empties the field and waits until the list is empty and the page step that an empty list starts has run out. */
async function clearSearch(page: Page): Promise<void> {
  await page.locator(FIELD).fill('');
  await page.waitForFunction(() => document.querySelectorAll('page-search .hit').length === 0);
  // An empty list is already at its end: its infinite-scroll step fires and waits a second.
  await page.waitForTimeout(1500);
}

/** The text arrives in the field at once, as a pasted or dictated word does; timed from that input event. */
async function typedToPainted(page: Page, text: string, hits: number): Promise<number> {
  await clearSearch(page);
  await page.locator(FIELD).focus();
  return (await inputToPainted(page, ['input'], hitsShown(hits, text), () => page.keyboard.insertText(text))).input.painted;
}

/** Page-side: scrolls the list to its end; resolves with the ms until 20 hits are shown. */
const SCROLLED_TO_PAINTED = `(() => {
  const start = performance.now();
  document.querySelector('page-search ion-content').scrollToBottom(0);
  return window.veradelPaint(() => document.querySelectorAll('page-search .hit').length >= 20).then((painted) => painted - start);
})()`;

/** A word typed to its first ten hits painted, a word with one hit, and one infinite-scroll page (its fixed 1000 ms wait excluded). */
export const searchSuite: BenchSuite = ({ baseURL, moduleFile, runs }) =>
  withStartedApp(baseURL, async (page) => {
    const once = wordOccurringOnce(moduleFile);
    await page.locator('page-home .search-button').click();
    await page.locator(FIELD).waitFor();
    const firstPage: number[] = [];
    const oneHit: number[] = [];
    const nextPage: number[] = [];
    for (let i = 0; i < runs; i++) {
      firstPage.push(await typedToPainted(page, 'Deus', 10));
      nextPage.push(((await page.evaluate(SCROLLED_TO_PAINTED)) as number) - 1000);
      oneHit.push(await typedToPainted(page, once, 1));
    }
    return [
      { name: 'search "Deus", typed to first 10 hits painted', median: round(median(firstPage)), unit: 'ms', runs, budget: BUDGETS.searchTypedFirstPage, goal: GOALS.searchFirstPage },
      { name: `search "${once}" (one hit), typed to the hit painted`, median: round(median(oneHit)), unit: 'ms', runs, budget: BUDGETS.searchTypedOneHit, goal: GOALS.searchOneHit },
      { name: 'search infinite-scroll page (1000 ms wait excluded)', median: round(median(nextPage)), unit: 'ms', runs },
    ];
  });
