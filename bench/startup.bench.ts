import { untilInstalled } from '../e2e/service-worker';
import { BenchSuite } from './context';
import { MARK_FIRST_VERSE, markTime } from './page-hooks';
import { median, round } from './stats';
import { BUDGETS } from './budgets';

const MARKS = [
  { mark: 'veradel:profile-loaded', label: 'profile loaded', budgets: [undefined, undefined] },
  { mark: 'veradel:first-verse', label: 'first verse painted', budgets: [BUDGETS.startUpFresh, BUDGETS.startUpLater] },
] as const;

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
    // A later start finds the service worker installed, as it is by the time a person opens the app again.
    await untilInstalled(page, context.request, new URL(baseURL).origin);
    await page.reload();
    for (const { mark } of MARKS) (later[mark] ??= []).push(await markTime(page, mark));
    await context.close();
  }
  return MARKS.flatMap(({ mark, label, budgets }) => [
    { name: `start-up to ${label}, fresh install`, median: round(median(fresh[mark])), unit: 'ms' as const, runs, budget: budgets[0] },
    { name: `start-up to ${label}, later start`, median: round(median(later[mark])), unit: 'ms' as const, runs, budget: budgets[1] },
  ]);
};
