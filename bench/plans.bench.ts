import { LIST_SCREENS, fillStatement } from '../src/testing/list-rows';
import { BenchSuite } from './context';
import { withStartedApp } from './on-disk-profile';
import { markTime } from './page-hooks';
import { FIRST_VERSE_MESSAGE, tracedStart } from './paint-clock';
import { median, round } from './stats';

const READING_LOG = LIST_SCREENS.find((list) => list.table === 'reads')!;

/**
 * A later start with a long reading log and two reading plans beside the same log without plans:
 * the plans' standing is read from the log after the first verse, never before it.
 */
export const plansSuite: BenchSuite = async ({ baseURL, runs }) => {
  const results = [];
  for (const withPlans of [false, true]) {
    const times = await withStartedApp(baseURL, async (page) => {
      await markTime(page, FIRST_VERSE_MESSAGE);
      await page.evaluate(
        async ([fill, withPlans]) => {
          const hooks = (window as unknown as { veradel: { sql(d: string, q: string, p: unknown[]): Promise<unknown> } }).veradel;
          await hooks.sql('app.SQLite3', fill, [5000]);
          for (const plan of withPlans ? ['biblia-um-ano', 'novo-testamento-90-dias'] : []) {
            await hooks.sql(
              'app.SQLite3',
              "INSERT INTO plans (plan, start, since) VALUES (?, date('now', 'localtime', '-200 days'), datetime('now', 'localtime', '-300 days'))",
              [plan],
            );
          }
        },
        [fillStatement(READING_LOG), withPlans] as const,
      );
      const starts: number[] = [];
      for (let run = 0; run < runs; run++) {
        starts.push((await tracedStart(page, () => page.reload())).firstVerse);
      }
      return starts;
    });
    results.push({
      name: `later start to first verse painted, 5,000 readings, ${withPlans ? 'two reading plans' : 'no plan'}`,
      median: round(median(times)),
      unit: 'ms' as const,
      runs,
    });
  }
  return results;
};
