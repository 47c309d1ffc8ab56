import { BenchSuite } from './context';
import { markTime } from './page-hooks';
import { median, round } from './stats';
import { BUDGETS } from './budgets';

const MARKS = [
  { mark: 'veradel:profile-loaded', label: 'profile loaded', budgets: [undefined, undefined] },
  { mark: 'veradel:first-verse', label: 'first verse painted', budgets: [BUDGETS.startUpFresh, BUDGETS.startUpLater] },
] as const;

/** Marks the first paint of a verse of the reader, seen from outside the app (page-side code, as text). */
const MARK_FIRST_VERSE = `new MutationObserver((_, observer) => {
  if (!document.querySelector('page-home app-read-book .verse')) return;
  observer.disconnect();
  requestAnimationFrame(() => performance.mark('veradel:first-verse'));
}).observe(document, { childList: true, subtree: true });`;

/** Start-up, from navigation start: a fresh install, then later starts of the same install. */
export const startupSuite: BenchSuite = async ({ browser, baseURL, runs }) => {
  const fresh: Record<string, number[]> = {};
  const later: Record<string, number[]> = {};
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    await context.addInitScript(MARK_FIRST_VERSE);
    const page = await context.newPage();
    await page.goto(baseURL);
    for (const { mark } of MARKS) (fresh[mark] ??= []).push(await markTime(page, mark));
    await page.reload();
    for (const { mark } of MARKS) (later[mark] ??= []).push(await markTime(page, mark));
    await context.close();
  }
  return MARKS.flatMap(({ mark, label, budgets }) => [
    { name: `start-up to ${label}, fresh install`, median: round(median(fresh[mark])), unit: 'ms' as const, runs, budget: budgets[0] },
    { name: `start-up to ${label}, later start`, median: round(median(later[mark])), unit: 'ms' as const, runs, budget: budgets[1] },
  ]);
};
