import { BOOKS } from '../books';
import { versesInChapter } from '../verse-counts';

/**
 * One chapter of a plan, as the reading log keys it; or a passage of it (`verses`, first and last),
 * which is read when its chapter is marked read.
 */
export interface PlanChapter {
  readonly book_number: number;
  readonly chapter: number;
  readonly verses?: readonly [number, number];
}

/** Every chapter of the books whose numbers satisfy `take`, in canon order. */
export function chaptersOf(take: (bookNumber: number) => boolean): PlanChapter[] {
  return BOOKS.filter((book) => take(book.book_number)).flatMap((book) =>
    Array.from({ length: book.chapters }, (_, i) => ({ book_number: book.book_number, chapter: i + 1 })),
  );
}

/**
 * Splits the chapters, kept in order, into `days` portions of about the same number of verses:
 * each day ends at the chapter whose running verse total comes nearest the day's share of the
 * whole. No day is left empty while chapters remain to give it.
 */
export function splitByVerses(chapters: readonly PlanChapter[], days: number): PlanChapter[][] {
  const weights = chapters.map((c) => Math.max(1, versesOf([c])));
  const total = weights.reduce((sum, w) => sum + w, 0);
  const portions: PlanChapter[][] = [];
  let next = 0;
  let running = 0;
  for (let day = 1; day <= days; day++) {
    const target = (total * day) / days;
    // Leave at least one chapter for each day still to come.
    const lastAllowed = chapters.length - (days - day) - 1;
    let end = next;
    running += weights[end];
    while (end < lastAllowed && Math.abs(running + weights[end + 1] - target) <= Math.abs(running - target)) {
      end++;
      running += weights[end];
    }
    if (day === days) {
      while (end < chapters.length - 1) running += weights[++end];
    }
    portions.push(chapters.slice(next, end + 1));
    next = end + 1;
  }
  return portions;
}

export function versesOf(portion: readonly PlanChapter[]): number {
  return portion.reduce((sum, c) => sum + (c.verses ? c.verses[1] - c.verses[0] + 1 : versesInChapter(c.book_number, c.chapter)), 0);
}
