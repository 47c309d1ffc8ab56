import { BOOKS } from '../books';

/**
 * The codes the open formats give the 66 books, in the order of `BOOKS`: the USFM (Paratext)
 * code and the OSIS name. Zefania numbers them 1 to 66 in the same order.
 */
const CODES: readonly (readonly [usfm: string, osis: string])[] = [
  ['GEN', 'Gen'], ['EXO', 'Exod'], ['LEV', 'Lev'], ['NUM', 'Num'], ['DEU', 'Deut'],
  ['JOS', 'Josh'], ['JDG', 'Judg'], ['RUT', 'Ruth'], ['1SA', '1Sam'], ['2SA', '2Sam'],
  ['1KI', '1Kgs'], ['2KI', '2Kgs'], ['1CH', '1Chr'], ['2CH', '2Chr'], ['EZR', 'Ezra'],
  ['NEH', 'Neh'], ['EST', 'Esth'], ['JOB', 'Job'], ['PSA', 'Ps'], ['PRO', 'Prov'],
  ['ECC', 'Eccl'], ['SNG', 'Song'], ['ISA', 'Isa'], ['JER', 'Jer'], ['LAM', 'Lam'],
  ['EZK', 'Ezek'], ['DAN', 'Dan'], ['HOS', 'Hos'], ['JOL', 'Joel'], ['AMO', 'Amos'],
  ['OBA', 'Obad'], ['JON', 'Jonah'], ['MIC', 'Mic'], ['NAM', 'Nah'], ['HAB', 'Hab'],
  ['ZEP', 'Zeph'], ['HAG', 'Hag'], ['ZEC', 'Zech'], ['MAL', 'Mal'], ['MAT', 'Matt'],
  ['MRK', 'Mark'], ['LUK', 'Luke'], ['JHN', 'John'], ['ACT', 'Acts'], ['ROM', 'Rom'],
  ['1CO', '1Cor'], ['2CO', '2Cor'], ['GAL', 'Gal'], ['EPH', 'Eph'], ['PHP', 'Phil'],
  ['COL', 'Col'], ['1TH', '1Thess'], ['2TH', '2Thess'], ['1TI', '1Tim'], ['2TI', '2Tim'],
  ['TIT', 'Titus'], ['PHM', 'Phlm'], ['HEB', 'Heb'], ['JAS', 'Jas'], ['1PE', '1Pet'],
  ['2PE', '2Pet'], ['1JN', '1John'], ['2JN', '2John'], ['3JN', '3John'], ['JUD', 'Jude'],
  ['REV', 'Rev'],
];

/**
 * Books the formats know that are not among the app's 66 (deuterocanonical and other books):
 * a text that carries them is still usable, they are left out and counted.
 */
const OTHER_BOOKS: ReadonlySet<string> = new Set(
  [
    // USFM
    'TOB', 'JDT', 'ESG', 'WIS', 'SIR', 'BAR', 'LJE', 'S3Y', 'SUS', 'BEL', '1MA', '2MA', '3MA', '4MA',
    '1ES', '2ES', 'MAN', 'PS2', 'ODA', 'PSS', 'EZA', '5EZ', '6EZ', 'DAG', 'PS3', '2BA', 'LBA',
    'JUB', 'ENO', '1MQ', '2MQ', '3MQ', 'REP', '4BA', 'LAO',
    // OSIS
    'Tob', 'Jdt', 'EsthGr', 'AddEsth', 'Wis', 'Sir', 'Bar', 'EpJer', 'PrAzar', 'Sus', 'Bel',
    '1Macc', '2Macc', '3Macc', '4Macc', '1Esd', '2Esd', 'PrMan', 'AddPs', 'Odes', 'PssSol',
    'DanGr', 'EpLao', 'Jub', '1En',
  ].map((code) => code.toUpperCase()),
);

/** USFM's parts of a book file that are not scripture (front and back matter, glossary, …). */
const PERIPHERALS: ReadonlySet<string> = new Set(['FRT', 'BAK', 'OTH', 'INT', 'CNC', 'GLO', 'TDX', 'NDX', 'XXA', 'XXB', 'XXC', 'XXD', 'XXE', 'XXF', 'XXG']);

const BY_CODE = new Map<string, number>(
  CODES.flatMap(([usfm, osis], position) => [
    [usfm, BOOKS[position].book_number],
    [osis.toUpperCase(), BOOKS[position].book_number],
  ]),
);

/** What a format's book code stands for: one of the app's books, a book it lacks, or no book at all. */
export type BookCode =
  | { readonly kind: 'book'; readonly book_number: number }
  | { readonly kind: 'other-book' | 'not-scripture' | 'unknown'; readonly code: string };

/** A USFM code or an OSIS name, in any case. */
export function bookOfCode(code: string): BookCode {
  const key = code.trim().toUpperCase();
  const book_number = BY_CODE.get(key);
  if (book_number !== undefined) return { kind: 'book', book_number };
  if (OTHER_BOOKS.has(key)) return { kind: 'other-book', code };
  if (PERIPHERALS.has(key)) return { kind: 'not-scripture', code };
  return { kind: 'unknown', code };
}

/** Zefania's book number: 1 to 66 are the canon in order; 67 and on are books the app lacks. */
export function bookOfZefaniaNumber(bnumber: string): BookCode {
  const n = Number(bnumber);
  if (!Number.isInteger(n) || n < 1) return { kind: 'unknown', code: bnumber };
  if (n <= BOOKS.length) return { kind: 'book', book_number: BOOKS[n - 1].book_number };
  return { kind: 'other-book', code: bnumber };
}

/** The export formats need the other way round. */
export function codesOfBook(book_number: number): { readonly usfm: string; readonly osis: string; readonly zefania: number } {
  const position = BOOKS.findIndex((b) => b.book_number === book_number);
  if (position < 0) throw new RangeError(`no book ${book_number}`);
  const [usfm, osis] = CODES[position];
  return { usfm, osis, zefania: position + 1 };
}
