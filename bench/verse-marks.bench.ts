import { Page } from '@playwright/test';
import { BUDGETS } from './budgets';
import { BenchSuite } from './context';
import { withStartedApp } from './on-disk-profile';
import { appAt, tapToPainted } from './reading.bench';
import { median, round } from './stats';

/** Genesis 5 has 32 verses in every version of the canon. */
const CHAPTER = { book_number: 10, chapter: 5 };
const MARKED = 30;

type Hooks = { veradel: { sql(d: string, q: string, p: unknown[]): Promise<unknown> } };

/** Highlights verses 1 to 30 of the chapter, one colour after another, and writes a note on each; or takes them all away. */
function setMarks(page: Page, on: boolean): Promise<void> {
  return page.evaluate(
    async ([{ book_number, chapter }, count, on]) => {
      const hooks = (window as unknown as Hooks).veradel;
      await hooks.sql('app.SQLite3', 'DELETE FROM destaques', []);
      await hooks.sql('app.SQLite3', 'DELETE FROM anotacoes', []);
      if (!on) return;
      const verses = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;
      await hooks.sql(
        'app.SQLite3',
        `${verses} INSERT INTO destaques (book_number, chapter, verse, cor, data) SELECT ?, ?, i, ` +
          "CASE i % 5 WHEN 0 THEN 'amarelo' WHEN 1 THEN 'verde' WHEN 2 THEN 'azul' WHEN 3 THEN 'rosa' ELSE 'roxo' END, datetime('now', 'localtime') FROM n",
        [book_number, chapter],
      );
      await hooks.sql(
        'app.SQLite3',
        `${verses} INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) ` +
          "SELECT 'Nota ' || i, 'Sobre este versículo.', datetime('now', 'localtime'), ?, ?, json_array(i) FROM n",
        [book_number, chapter],
      );
    },
    [CHAPTER, MARKED, on] as const,
  );
}

/**
 * The next-chapter tap into Genesis 5 with 30 of its verses highlighted and annotated, beside the
 * same tap with none. The two are taken in pairs, one right after the other (which comes first
 * alternates), so that both meet the same conditions; the budget holds the median of the pairs'
 * differences.
 */
export const verseMarksSuite: BenchSuite = ({ baseURL, runs }) =>
  withStartedApp(baseURL, async (page) => {
    await appAt(page, 10, 4, 50, ['Gn', 'Genesis']);
    const pairs = Math.max(runs, 40);
    const times = { marked: [] as number[], plain: [] as number[], extra: [] as number[] };
    for (let i = 0; i < pairs; i++) {
      const pair: Record<'marked' | 'plain', number> = { marked: 0, plain: 0 };
      for (const marked of i % 2 ? [false, true] : [true, false]) {
        await setMarks(page, marked);
        pair[marked ? 'marked' : 'plain'] = await tapToPainted(page, '.next-chapter', marked ? MARKED : 0);
        await tapToPainted(page, '.prev-chapter');
      }
      times.marked.push(pair.marked);
      times.plain.push(pair.plain);
      times.extra.push(pair.marked - pair.plain);
    }
    return [
      { name: 'next-chapter tap to Genesis 5 painted, no highlights or notes', median: round(median(times.plain)), unit: 'ms', runs: pairs },
      { name: 'next-chapter tap to Genesis 5 painted, 30 verses highlighted and annotated', median: round(median(times.marked)), unit: 'ms', runs: pairs },
      {
        name: 'a chapter with 30 highlighted and annotated verses, over one with none',
        median: round(median(times.extra)),
        unit: 'ms',
        runs: pairs,
        budget: BUDGETS.chapterMarksExtra,
      },
    ];
  });
