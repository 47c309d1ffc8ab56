import { SqlRow } from '../platform/sqlite/sqlite-bridge';
import { BOOKS, bookByNumber } from './books';
import { PACKAGED_BIBLE } from './database-names';

/** The reading position. */
export interface BibliaPosition {
  version: string;
  book_number: number;
  chapter: number;
  chapters: number;
  short_name: string;
  long_name: string;
  verse_number?: number;
}

export interface Profile {
  /** 0/1 from the database; the settings switch may leave a boolean. */
  night?: number | boolean;
  /** Present from the start: the packaged version's first chapter until start-up has read the stored one. */
  biblia: BibliaPosition;
  tamanho_font?: number;
  cor?: string;
  scroll?: number;
  /** The reader's text: size step of the longer scale (none: `tamanho_font`), line spacing 1–3, serif 0/1, justified 0/1. */
  tamanho_leitura?: number | null;
  entrelinha?: number;
  serifa?: number;
  justificado?: number;
}

/**
 * Builds a new profile from the `user` row. A stored position that
 * names no chapter of the book list becomes the first chapter (and the offset in it the top); the
 * chapter loader stores the position again once that chapter is read.
 */
export function profileFromRow(row: SqlRow): Profile {
  const book = bookByNumber(row['book_number'] as number);
  const chapter = row['chapter'];
  const named = book !== undefined && Number.isInteger(chapter) && (chapter as number) >= 1 && (chapter as number) <= book.chapters;
  const position = named ? { book, chapter: chapter as number } : { book: BOOKS[0], chapter: 1 };
  return {
    night: row['night'] as number,
    tamanho_font: row['tamanho_font'] as number,
    cor: row['cor'] as string,
    scroll: named ? (row['scroll'] as number) : 0,
    ...readingStyleColumns(row),
    biblia: {
      // A version that names no file opens the packaged one, as a position that names no chapter opens the first.
      version: typeof row['biblia'] === 'string' && row['biblia'] !== '' ? row['biblia'] : PACKAGED_BIBLE,
      book_number: position.book.book_number,
      chapter: position.chapter,
      chapters: named ? (row['chapters'] as number) : position.book.chapters,
      short_name: named ? (row['short_name'] as string) : position.book.short_name,
      long_name: named ? (row['long_name'] as string) : position.book.long_name,
    },
  };
}

/** The reader's text settings of the row; a row of a layout without them reads as the defaults. */
function readingStyleColumns(row: SqlRow): Pick<Profile, 'tamanho_leitura' | 'entrelinha' | 'serifa' | 'justificado'> {
  const number = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
  return {
    tamanho_leitura: typeof row['tamanho_leitura'] === 'number' ? row['tamanho_leitura'] : null,
    entrelinha: number(row['entrelinha'], 2),
    serifa: number(row['serifa'], 0),
    justificado: number(row['justificado'], 1),
  };
}
