import { BrowserContext, Page } from '@playwright/test';
import { BUDGETS, GOALS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { withStartedApp } from './on-disk-profile';
import { round } from './stats';

const FIELD = 'page-search ion-searchbar input';
/** Words with many hits each; one after another, each search differs from the last. */
const WORDS = ['Deus', 'Senhor', 'terra', 'povo', 'filho', 'casa', 'rei', 'caminho', 'luz', 'servo'];
const EARLY = { chapters: 10, searches: 10 };
const LATE = { chapters: 2000, searches: 500 };

/** Page-side (as text): `count` next-chapter taps, each waited on until the other chapter is in the DOM. */
const CHAPTER_CHANGES = `(async (count) => {
  const firstVerse = () => document.querySelector('page-home app-read-book .chapter .verse')?.textContent ?? '';
  for (let i = 0; i < count; i++) {
    const before = firstVerse();
    document.querySelector('page-home .next-chapter').click();
    while (firstVerse() === before || firstVerse() === '') await new Promise((frame) => requestAnimationFrame(frame));
  }
})`;

/** Page-side (as text): `count` searches, the field emptied and then given the next word, each waited on until its hits are shown. */
const SEARCHES = `(async ([count, words, field]) => {
  const input = document.querySelector(field);
  const hits = () => document.querySelectorAll('page-search .hit');
  const type = async (text, done) => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    while (!done()) await new Promise((frame) => requestAnimationFrame(frame));
  };
  for (let i = 0; i < count; i++) {
    const word = words[i % words.length];
    await type('', () => hits().length === 0);
    await type(word, () => hits().length > 0 && hits()[0].textContent.toLowerCase().includes(word.toLowerCase()));
  }
})`;

/** The JavaScript heap in use once garbage has been collected, MB. */
async function heapInUse(page: Page, context: BrowserContext): Promise<number> {
  const devtools = await context.newCDPSession(page);
  for (let i = 0; i < 2; i++) await devtools.send('HeapProfiler.collectGarbage');
  const { usedSize } = await devtools.send('Runtime.getHeapUsage');
  await devtools.detach();
  return usedSize / 2 ** 20;
}

/**
 * Chapter changes on the reader, then searches on the search screen, back on the reader; `kept` is
 * the word the search screen was left with, if it was opened before.
 */
async function readAndSearch(page: Page, { chapters, searches }: { chapters: number; searches: number }, kept?: string): Promise<void> {
  await page.evaluate(`${CHAPTER_CHANGES}(${chapters})`);
  await page.locator('page-home .search-button').click();
  await page.locator(FIELD).waitFor();
  // Opened again, the screen puts the search it kept back into its field once drawn: typing before
  // that would be typed over.
  if (kept) await page.waitForFunction(([field, text]) => document.querySelector<HTMLInputElement>(field)?.value === text, [FIELD, kept]);
  await page.evaluate(`${SEARCHES}(${JSON.stringify([searches, WORDS, FIELD])})`);
  await page.goBack();
  await page.locator('page-home app-read-book .verse').first().waitFor();
}

/**
 * The JavaScript heap after 2,000 chapter changes and 500 searches against the same after 10 of
 * each: what a long reading session leaves behind. One long session a run of the bench.
 */
export const memorySuite: BenchSuite = ({ baseURL }) =>
  withStartedApp(baseURL, async (page, context) => {
    await readAndSearch(page, EARLY);
    const early = await heapInUse(page, context);
    const kept = WORDS[(EARLY.searches - 1) % WORDS.length];
    await readAndSearch(page, { chapters: LATE.chapters - EARLY.chapters, searches: LATE.searches - EARLY.searches }, kept);
    const late = await heapInUse(page, context);
    const results: BenchResult[] = [
      { name: `JavaScript heap after ${EARLY.chapters} chapter changes and ${EARLY.searches} searches`, median: round(early), unit: 'MB', runs: 1 },
      { name: `JavaScript heap after ${LATE.chapters.toLocaleString('en')} chapter changes and ${LATE.searches} searches`, median: round(late), unit: 'MB', runs: 1 },
      { name: 'JavaScript heap, long session ÷ short', median: round(late / early, 2), unit: 'x', runs: 1, budget: BUDGETS.heapGrowth, goal: GOALS.heapGrowth },
    ];
    return results;
  });
