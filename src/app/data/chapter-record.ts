import { SqlRow } from '../platform/sqlite/sqlite-bridge';

export interface VerseRecord extends SqlRow {
  book_number: number;
  chapter: number;
  verse: number;
  text: string;
}

/**
 * A verse as the reader shows it; `title` is the subheading standing before it, `psalmTitle` (on a
 * psalm's first verse) the psalm's own title, part of its text, above that.
 */
/** A note marker of a verse: its name ("1", "a") and where it stood in the text shown, counted in characters. */
export interface FootnoteMarker {
  marker: string;
  at: number;
}

export type ShownVerse = VerseRecord & { title?: string; psalmTitle?: string };

export interface ReadRow extends SqlRow {
  id: number;
  book_number: number;
  short_name: string;
  long_name: string;
  chapter: number;
  timeOpen: string;
  date: string;
}

export interface ChapterRecord {
  book: ShownVerse[];
  totalVerses: number;
  /** Local date and time the verses were found, in the database's local-time text form. */
  timeOpen: string;
  /** The chapter's reading-log row, or 0 when it is not marked (empty after a failed mark). */
  marked: ReadRow | 0 | undefined;
  /** The note markers of the verses that have any, by verse number, where they stood in the text shown. */
  markers?: ReadonlyMap<number, readonly FootnoteMarker[]>;
}

export function emptyChapterRecord(timeOpen: string): ChapterRecord {
  return { book: [], totalVerses: 0, timeOpen, marked: 0 };
}
