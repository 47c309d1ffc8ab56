import { BOOKS, Book } from '../../data/books';
import { MODERN_BOOK_NAMES } from '../../data/modern-book-names';
import { normalizeName } from './normalize-name';

/** What the quick find reads from the typed text. */
export interface QuickFindQuery {
  /** The book part, as typed. */
  book: string;
  /** Absent when no chapter was typed; NaN when the chapter part starts with no number. */
  chapter?: number;
  /** 0 when no verse was typed or it starts with no number. */
  verse: number;
}

/**
 * Book, chapter and verse are separated by single blanks: two blanks in a row make an empty part.
 * A chapter part written with its verse, as references are ("3:16", "3.16"), names that verse.
 */
export function parseQuickFind(typed: string): QuickFindQuery {
  const [book = '', chapter = '', verse = ''] = typed.trim().split(' ');
  const withVerse = /^\d+[:.](\d+)/.exec(chapter);
  return {
    book,
    chapter: chapter === '' ? undefined : leadingInteger(chapter),
    verse: leadingInteger(verse || (withVerse?.[1] ?? '')) || 0,
  };
}

/** The first book, in canon order, whose long or short name, or its modern spelling, matches the typed name. */
export function findBook(typed: string): Book | undefined {
  const key = comparable(typed);
  return BOOKS.find((b) => bookNames(b).some((name) => comparable(name) === key));
}

/** Every name the quick find knows a book by. */
export function bookNames(book: Book): string[] {
  return [book.long_name, book.short_name, MODERN_BOOK_NAMES[book.book_number]];
}

/** A typed chapter the book does not have (0, negative, too large, not a number) opens its last one. */
export function chapterOrLast(chapter: number, chapters: number): number {
  return Number.isInteger(chapter) && chapter >= 1 && chapter <= chapters ? chapter : chapters;
}

function comparable(name: string): string {
  return normalizeName(name).toUpperCase();
}

/** An optional sign and the digits at the start of the text ("3:16" reads 3); NaN without digits. */
function leadingInteger(text: string): number {
  const match = /^[+-]?\d+/.exec(text);
  return match ? Number(match[0]) : NaN;
}
