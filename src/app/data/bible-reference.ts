import { BOOKS, Book, bookByNumber } from './books';
import { ChapterVerses } from './chapter-verses';
import { MODERN_BOOK_NAMES } from './modern-book-names';

/**
 * A passage as a reader writes it: a book, a chapter and, optionally, verses. `verses` is in
 * verse order without repeats; empty means the whole chapter.
 */
export type BibleReference = ChapterVerses;

const JO = 220;
const JOAO = 500;

/** The longest chapter of the canon (Salmos 119); a larger verse number is a slip, not a verse. */
const MAX_VERSE = 176;

/** Ordinals written before a numbered book ("1ª", "I", "Primeira") and the number they stand for. */
const ORDINAL_WORDS: Readonly<Record<string, string>> = {
  i: '1',
  ii: '2',
  iii: '3',
  primeiro: '1',
  primeira: '1',
  segundo: '2',
  segunda: '2',
  terceiro: '3',
  terceira: '3',
};

/**
 * Book names in the compared form, each with its book: the names shown, today's spellings and the
 * usual abbreviations. The one clash of the compared form is "jo": it is João, whose abbreviation
 * "Jo" is what readers type most; Jó is found by its accent (see `bookKey`).
 */
const NAMES: ReadonlyMap<string, Book> = (() => {
  const names = new Map<string, Book>();
  for (const book of BOOKS) {
    for (const name of [book.short_name, book.long_name, MODERN_BOOK_NAMES[book.book_number]]) {
      const key = compared(name);
      if (!names.has(key) || book.book_number === JOAO) names.set(key, book);
    }
  }
  return names;
})();

/** Full names (never abbreviations) in the compared form, for names cut short ("Gên", "Apoc"). */
const FULL_NAMES: readonly (readonly [string, Book])[] = BOOKS.flatMap((book) =>
  [book.long_name, MODERN_BOOK_NAMES[book.book_number]].map((name) => [compared(name), book] as const),
);
/** A name cut shorter than this could stand for too many books. */
const MIN_PREFIX = 3;

const VERSES = String.raw`\d+(?:\s*[-–]\s*\d+)?(?:\s*,\s*\d+(?:\s*[-–]\s*\d+)?)*`;
/** Book (ending in a letter, maybe an abbreviation's full stop), chapter, then verses after ":", ".", "," or a blank. */
const PASSAGE = new RegExp(String.raw`^(.*?\p{L})\.?\s*(\d+)(?:\s*(?:[:.,]|\s)\s*(${VERSES}))?\s*$`, 'u');

/**
 * Reads a passage written the ways Brazilian readers write one: "Jo 3:16", "joao 3 16", "1 Co 13:4-7",
 * "1ª Coríntios 13.4", "I Coríntios 13,4", "Rm 8:28-39", "Jo 3:16,18", "Sl 23". Case and accents do
 * not matter, except that "Jó" with its accent is Jó and "Jo" without is João. Undefined for
 * anything that is not a passage of the canon (no chapter, a book or chapter that does not exist).
 */
export function parseReference(text: string): BibleReference | undefined {
  const match = PASSAGE.exec(text.trim());
  if (!match) return undefined;
  const [, bookPart, chapterPart, versePart] = match;
  const book = findReferenceBook(bookPart);
  const chapter = Number(chapterPart);
  if (!book || chapter < 1 || chapter > book.chapters) return undefined;
  const verses = versePart === undefined ? [] : readVerses(versePart);
  return verses ? { book_number: book.book_number, chapter, verses } : undefined;
}

/**
 * A passage as the app names places: "João 3.16", "João 3.16-18, 20", "Salmos 23" for a whole
 * chapter. A book outside the canon table is named by its number.
 */
export function formatReference(reference: BibleReference): string {
  const name = bookByNumber(reference.book_number)?.long_name ?? String(reference.book_number);
  const chapter = `${name} ${reference.chapter}`;
  return reference.verses.length ? `${chapter}.${verseRuns(reference.verses)}` : chapter;
}

/** The book a typed name stands for: a name or abbreviation, else the start of one full name only. */
function findReferenceBook(typed: string): Book | undefined {
  // Jó's name is Jo with an accent: written so, it is Jó; written plain, João.
  if (/^j[óòô]$/u.test(typed.trim().toLowerCase().normalize('NFC'))) return bookByNumber(JO);
  const key = bookKey(typed);
  if (key === undefined) return undefined;
  const named = NAMES.get(key);
  if (named) return named;
  if (key.replace(/^\d/, '').length < MIN_PREFIX) return undefined;
  const books = new Set(FULL_NAMES.filter(([name]) => name.startsWith(key)).map(([, book]) => book));
  return books.size === 1 ? [...books][0] : undefined;
}

/** The typed book name in the compared form, its ordinal turned into a digit. */
function bookKey(typed: string): string | undefined {
  const words = typed.trim().toLowerCase().split(/\s+/);
  const ordinal = ORDINAL_WORDS[words[0]];
  if (ordinal && words.length > 1) words[0] = ordinal;
  const key = compared(words.join(' ').replace(/^(\d)\s*(?:[ºª°]|[oa](?=[\s.]))\.?/, '$1'));
  return key || undefined;
}

/** Small letters and digits only, accents taken off: "1º Coríntios" → "1corintios". */
function compared(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** "16", "16-18", "16,18", "4 - 7, 9": the verses in order; undefined when a number is 0, too large or a range runs backwards. */
function readVerses(text: string): number[] | undefined {
  const verses = new Set<number>();
  for (const part of text.split(',')) {
    const [first, last = first] = part.split(/[-–]/).map((n) => Number(n.trim()));
    if (first < 1 || last < first || last > MAX_VERSE) return undefined;
    for (let verse = first; verse <= last; verse++) verses.add(verse);
  }
  return [...verses].sort((a, b) => a - b);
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
