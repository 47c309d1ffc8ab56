import type { SqlStatement } from '../platform/sqlite/sqlite-bridge';
import { bookByNumber, bookPositionByNumber, BOOKS } from './books';
import { nextChapterStep, prevChapterStep } from './chapter-steps';
import { SUBHEADINGS_DB, USER_DB } from './database-names';

/** A chapter of the canon. */
export interface ChapterPlace {
  book_number: number;
  chapter: number;
}

export const VERSES_SQL = 'SELECT * FROM verses WHERE book_number = ? and chapter = ?';
export const READ_MARK_SQL = 'select * from reads where book_number = ? and chapter = ? limit 1';
export const SUBHEADINGS_SQL = 'SELECT * FROM subheadings WHERE book_number = ? and chapter = ?';
/** A module's own headings (MyBible's `stories`), in the order they stand; a module without the table has none of its own. */
export const STORIES_SQL = 'SELECT verse, order_if_several, title FROM stories WHERE book_number = ? and chapter = ? ORDER BY verse, order_if_several';

/** A chapter's highlights (verse and colour) and its notes' verse lists, in one statement on the user's database. */
export function chapterMarksRead({ book_number, chapter }: ChapterPlace): SqlStatement {
  return {
    name: USER_DB,
    sql:
      'SELECT verse, cor, NULL AS versiculos FROM destaques WHERE book_number = ? AND chapter = ?' +
      ' UNION ALL SELECT NULL, NULL, versiculos FROM anotacoes WHERE book_number = ? AND chapter = ?',
    params: [book_number, chapter, book_number, chapter],
  };
}

/**
 * What a chapter load reads, in the order its failures count: the verses, the read mark, the
 * packaged subheadings, and the module's own headings, which stand in for the packaged ones when
 * the module has them.
 */
export function chapterReads(version: string, { book_number, chapter }: ChapterPlace): [SqlStatement, SqlStatement, SqlStatement, SqlStatement] {
  const params = [book_number, chapter];
  return [
    { name: version, sql: VERSES_SQL, params },
    { name: USER_DB, sql: READ_MARK_SQL, params },
    { name: SUBHEADINGS_DB, sql: SUBHEADINGS_SQL, params },
    { name: version, sql: STORIES_SQL, params },
  ];
}

/** The chapters one tap of the reader's arrows leads to from `place`: the next, then the one before. */
export function neighbourChapters(place: ChapterPlace): ChapterPlace[] {
  const position = bookPositionByNumber(place.book_number);
  const book = bookByNumber(place.book_number);
  if (position < 0 || !book) return [];
  return [nextChapterStep(position, place.chapter, book.chapters), prevChapterStep(position, place.chapter)].map((step) => ({
    book_number: BOOKS[step.position].book_number,
    chapter: step.chapter,
  }));
}

/** The reads of the chapters around `place`, their marks included, for the engine to run before they are asked for. */
export function neighbourReads(version: string, place: ChapterPlace): SqlStatement[] {
  return neighbourChapters(place).flatMap((neighbour) => [...chapterReads(version, neighbour), chapterMarksRead(neighbour)]);
}
