import { BOOKS } from '../../src/app/data/books';
import { HEADING_SUBJECTS, HEADING_TOPICS } from './heading-vocabulary';
import { Prng } from './prng';
import { writeDatabaseFile } from '../../shared/database-files/sqlite-file';
import { SUBHEADING_CASES } from './subheading-cases';
import { versesInChapter } from '../../src/app/data/verse-counts';

interface Row {
  readonly book_number: number;
  readonly chapter: number;
  readonly verse: number;
  readonly subheading: string | null;
}

const SEED = 0x5b0d;
const OPENING_HEADING_RATE = 0.85;
const MIDDLE_HEADING_RATE = 0.4;

/** Writes the section headings: generated ones, plus the deliberate cases in their chapters. */
export function writeSubheadings(file: string): void {
  writeDatabaseFile(file, (db) => {
    db.exec(`CREATE TABLE subheadings (
      book_number NUMERIC, chapter NUMERIC, verse NUMERIC, order_if_several NUMERIC, subheading TEXT
    )`);
    const insert = db.prepare(
      `INSERT INTO subheadings (book_number, chapter, verse, order_if_several, subheading)
       VALUES (?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      let previous: Row | undefined;
      let order = 0;
      for (const row of headingRows()) {
        const sameVerse =
          previous?.book_number === row.book_number &&
          previous.chapter === row.chapter &&
          previous.verse === row.verse;
        order = sameVerse ? order + 1 : 1;
        insert.run(row.book_number, row.chapter, row.verse, order, row.subheading);
        previous = row;
      }
    })();
  });
}

function* headingRows(): Generator<Row> {
  const rng = new Prng(SEED);
  for (const book of BOOKS) {
    for (let chapter = 1; chapter <= book.chapters; chapter++) {
      const deliberate = SUBHEADING_CASES.filter(
        (c) => c.book_number === book.book_number && c.chapter === chapter,
      );
      if (deliberate.length > 0) {
        yield* deliberate;
        continue;
      }
      for (const verse of generatedVerses(rng, versesInChapter(book.book_number, chapter))) {
        yield { book_number: book.book_number, chapter, verse, subheading: heading(rng) };
      }
    }
  }
}

function generatedVerses(rng: Prng, verses: number): number[] {
  const chosen = new Set<number>();
  if (rng.chance(OPENING_HEADING_RATE)) chosen.add(1);
  if (verses >= 12) {
    for (let i = 0; i < 2; i++) {
      if (rng.chance(MIDDLE_HEADING_RATE)) chosen.add(rng.int(4, verses - 2));
    }
  }
  return [...chosen].sort((a, b) => a - b);
}

function heading(rng: Prng): string {
  return `${rng.pick(HEADING_TOPICS)} ${rng.pick(HEADING_SUBJECTS)}`;
}
