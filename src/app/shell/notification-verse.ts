import { bookByNumber } from '../data/books';
import { BibliaPosition } from '../data/profile';

/** The navigation parameter `notification` of the landing screen. */
export type NotificationVerse = Pick<BibliaPosition, 'long_name' | 'short_name' | 'book_number' | 'chapter' | 'chapters'> & {
  readonly verse_number: number;
};

const NUMERIC_KEYS = ['book_number', 'chapter', 'verse_number', 'chapters'] as const;

/**
 * The verse a notification's additional data names, or nothing when it names none the app has:
 * its numbers must be whole numbers (not texts), the book one of BOOKS and the chapter one of
 * that book. Names and chapter count are the book's own, so a stale name in a payload cannot
 * reach the profile. A missing `verse_number` means 0: the chapter opens at the saved offset.
 */
export function notificationVerse(data: Readonly<Record<string, unknown>>): NotificationVerse | undefined {
  if (NUMERIC_KEYS.some((key) => key in data && !Number.isInteger(data[key]))) return undefined;
  const book = bookByNumber(data['book_number'] as number);
  const chapter = data['chapter'] as number;
  const verse_number = (data['verse_number'] as number | undefined) ?? 0;
  if (!book || !(chapter >= 1 && chapter <= book.chapters) || verse_number < 0) return undefined;
  return {
    long_name: book.long_name,
    short_name: book.short_name,
    book_number: book.book_number,
    chapter,
    verse_number,
    chapters: book.chapters,
  };
}
