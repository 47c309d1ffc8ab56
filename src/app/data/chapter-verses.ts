import { bookByNumber } from './books';

/** Verses of one chapter, in verse order. */
export interface ChapterVerses {
  book_number: number;
  chapter: number;
  verses: number[];
}

/**
 * The verses as the reader names a place, with runs joined: "João 3.16", "João 3.16-18, 20".
 * A book outside the canon table is named by its number.
 */
export function referenceText(reference: ChapterVerses): string {
  const name = bookByNumber(reference.book_number)?.long_name ?? String(reference.book_number);
  return `${name} ${reference.chapter}.${verseRuns(reference.verses)}`;
}

function verseRuns(verses: readonly number[]): string {
  const sorted = [...new Set(verses)].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let at = 0; at < sorted.length; ) {
    let end = at;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end++;
    runs.push(end === at ? String(sorted[at]) : `${sorted[at]}-${sorted[end]}`);
    at = end + 1;
  }
  return runs.join(', ');
}
