import { bookByNumber } from '../books';
import { PlanChapter } from './plan-schedule';

/**
 * A day's chapters in words, consecutive chapters of a book as a range: "Genesis 1–3; Êxodo 1";
 * a passage with its verses: "Efésios 4:25–32".
 */
export function portionLabel(portion: readonly PlanChapter[]): string {
  const runs: { book: number; first: number; last: number; verses?: readonly [number, number] }[] = [];
  for (const c of portion) {
    const run = runs.at(-1);
    if (run && !run.verses && !c.verses && run.book === c.book_number && run.last + 1 === c.chapter) run.last = c.chapter;
    else runs.push({ book: c.book_number, first: c.chapter, last: c.chapter, verses: c.verses });
  }
  return runs.map(({ book, first, last, verses }) => `${bookName(book)} ${first === last ? first : `${first}–${last}`}${verseRange(verses)}`).join('; ');
}

/** One chapter or passage of a day, as its tick says it. */
export function itemLabel(item: PlanChapter): string {
  return portionLabel([item]);
}

function bookName(book: number): string {
  return bookByNumber(book)?.long_name ?? String(book);
}

function verseRange(verses: readonly [number, number] | undefined): string {
  if (!verses) return '';
  return verses[0] === verses[1] ? `:${verses[0]}` : `:${verses[0]}–${verses[1]}`;
}
