import { bookByNumber } from '../books';
import { PlanChapter } from './plan-schedule';

/** A day's chapters in words, consecutive chapters of a book as a range: "Genesis 1–3; Êxodo 1". */
export function portionLabel(portion: readonly PlanChapter[]): string {
  const runs: { book: number; first: number; last: number }[] = [];
  for (const c of portion) {
    const run = runs.at(-1);
    if (run && run.book === c.book_number && run.last + 1 === c.chapter) run.last = c.chapter;
    else runs.push({ book: c.book_number, first: c.chapter, last: c.chapter });
  }
  return runs
    .map(({ book, first, last }) => `${bookByNumber(book)?.long_name ?? book} ${first === last ? first : `${first}–${last}`}`)
    .join('; ');
}
