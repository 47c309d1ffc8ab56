import Database from 'better-sqlite3';
import { BenchResult, BenchSuite } from './context';
import { inline, nativeMedian } from './native-sqlite';
import { withStartedApp } from './on-disk-profile';
import { timeBusca, timeLoaderBook } from './page-hooks';
import { median, round } from './stats';
import { BUDGETS } from './budgets';

const VERSES_SQL = 'SELECT * FROM verses WHERE book_number = ? and chapter = ?';
const BUSCA_SQL =
  'SELECT books.book_number, books.long_name, books.short_name, verses.chapter, verses.verse, verses.text' +
  ' FROM verses JOIN books ON books.book_number = verses.book_number WHERE verses.text LIKE ?' +
  ' ORDER BY verses.book_number, verses.chapter, verses.verse LIMIT ? OFFSET ?';

/** A word that stands in exactly one verse of the module (the first such word of eight letters or more). */
export function wordOccurringOnce(file: string): string {
  const db = new Database(file, { readonly: true });
  const counts = new Map<string, number>();
  for (const { text } of db.prepare('SELECT text FROM verses').iterate() as Iterable<{ text: string }>) {
    for (const word of new Set(String(text).replace(/<[^>]*>/g, ' ').match(/[\p{L}]{8,}/gu) ?? [])) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  db.close();
  const once = [...counts].filter(([, n]) => n === 1).map(([w]) => w).sort();
  if (!once.length) throw new Error('no word occurs exactly once in the module');
  return once[0];
}

/** Chapter loads and searches through the web bridge, beside the same SQL in the sqlite3 tool. */
export const dataSuite: BenchSuite = ({ baseURL, moduleFile, runs }) =>
  withStartedApp(baseURL, async (page) => {
    const results: BenchResult[] = [];
    const measure = async (name: string, work: () => Promise<number>, sql: string, budget?: number) => {
      await work(); // first call pays for opening the files
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await work());
      results.push({ name, median: round(median(times)), unit: 'ms', runs, native: nativeMedian(moduleFile, sql, runs), budget });
    };
    for (const [label, book, chapter] of [['Salmos 119', 230, 119], ['João 3', 500, 3]] as const) {
      await measure(`loaderBook ${label}`, () => timeLoaderBook(page, book, chapter), inline(VERSES_SQL, [book, chapter]));
    }
    const once = wordOccurringOnce(moduleFile);
    for (const [label, text, start, budget] of [
      ['"Deus", first page', 'Deus', 0, BUDGETS.searchFirstPage],
      ['"Deus", page at offset 1000', 'Deus', 1000, BUDGETS.searchOffset1000],
      [`"${once}" (occurs once)`, once, 0, BUDGETS.searchFirstPage],
    ] as const) {
      await measure(`busca ${label}`, () => timeBusca(page, text, start), inline(BUSCA_SQL, [`%${text}%`, 10, start]), budget);
    }
    return results;
  });
