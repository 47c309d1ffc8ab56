import { BOOKS } from '../../src/app/data/books';
import { SECTIONS } from '../../src/app/data/sections';
import { Prng } from './prng';
import { writeDatabaseFile, type Db } from '../../shared/database-files/sqlite-file';
import { versesInChapter } from '../../src/app/data/verse-counts';
import { withFootnote, withItalics, withLoneAngle, withParagraphBreak } from './sample-markup';
import { verseText } from './verse-text';

/** Occurs in exactly one verse of the sample module, for search benchmarks. */
export const UNIQUE_SAMPLE_WORD = 'Quelpazar';
export const UNIQUE_SAMPLE_LOCATION = { book_number: 330, chapter: 27, verse: 12 } as const;

const SEED = 0x0aa5eed;
const FOOTNOTE_RATE = 0.02;
const ITALICS_RATE = 0.03;
const PARAGRAPH_BREAK_RATE = 0.015;
const LONE_ANGLE_RATE = 0.0006;

const SECTION_COLORS: readonly string[] = [
  '#ccccff', '#ffcc99', '#66ff99', '#ff9fb4', '#ffff99',
  '#ff6600', '#00ffff', '#ffcc00', '#00ff00', '#ff7c80',
];

const SCHEMA = `
  CREATE TABLE info (name TEXT, value TEXT);
  CREATE TABLE books (book_color TEXT, book_number NUMERIC, short_name TEXT, long_name TEXT);
  CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT);
  CREATE UNIQUE INDEX verses_index ON verses (book_number, chapter, verse);
`;

const DESCRIPTION = 'Amostra gerada (texto fictício) para desenvolvimento e testes do Veradel';

/** Which sample: the packaged one, or another version whose text differs throughout. */
export interface SampleVariant {
  readonly seed: number;
  readonly description: string;
}

const PACKAGED: SampleVariant = { seed: SEED, description: DESCRIPTION };

/** A variant named after a version, its text drawn from a seed of its own. */
export function sampleVariant(version: string, index: number): SampleVariant {
  return { seed: SEED + 0x10000 * (index + 1), description: `${DESCRIPTION} (versão ${version})` };
}

/** Writes a full-size module in the MyBible layout, every chapter of the canon filled. */
export function writeSampleBible(file: string, variant: SampleVariant = PACKAGED): void {
  writeDatabaseFile(file, (db) => {
    db.exec(SCHEMA);
    db.transaction(() => {
      insertInfo(db, variant.description);
      insertBooks(db);
      insertVerses(db, variant.seed);
    })();
  });
}

function insertInfo(db: Db, description: string): void {
  const insert = db.prepare('INSERT INTO info (name, value) VALUES (?, ?)');
  for (const [name, value] of [['description', description], ['language', 'pt']]) insert.run(name, value);
}

function insertBooks(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO books (book_color, book_number, short_name, long_name) VALUES (?, ?, ?, ?)',
  );
  BOOKS.forEach((book, position) => {
    insert.run(colorAt(position), book.book_number, book.short_name, book.long_name);
  });
}

function colorAt(position: number): string {
  const section = SECTIONS.filter((s) => s.index <= position).length - 1;
  return SECTION_COLORS[section % SECTION_COLORS.length];
}

function insertVerses(db: Db, seed: number): void {
  const insert = db.prepare(
    'INSERT INTO verses (book_number, chapter, verse, text) VALUES (?, ?, ?, ?)',
  );
  const rng = new Prng(seed);
  for (const book of BOOKS) {
    for (let chapter = 1; chapter <= book.chapters; chapter++) {
      let footnotes = 0;
      const verses = versesInChapter(book.book_number, chapter);
      for (let verse = 1; verse <= verses; verse++) {
        const unique =
          book.book_number === UNIQUE_SAMPLE_LOCATION.book_number &&
          chapter === UNIQUE_SAMPLE_LOCATION.chapter &&
          verse === UNIQUE_SAMPLE_LOCATION.verse;
        let text = verseText(rng);
        if (unique) text = withUniqueWord(text);
        else if (rng.chance(LONE_ANGLE_RATE)) text = withLoneAngle(rng, text);
        else {
          if (rng.chance(ITALICS_RATE)) text = withItalics(rng, text);
          if (rng.chance(FOOTNOTE_RATE)) text = withFootnote(rng, text, ++footnotes);
          if (rng.chance(PARAGRAPH_BREAK_RATE)) text = withParagraphBreak(text);
        }
        insert.run(book.book_number, chapter, verse, text);
      }
    }
  }
}

function withUniqueWord(text: string): string {
  return `${text.slice(0, -1)}, junto às fontes de ${UNIQUE_SAMPLE_WORD}.`;
}
