import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOKS } from '../../src/app/data/books';
import { UNIQUE_SAMPLE_LOCATION, UNIQUE_SAMPLE_WORD, sampleVariant, writeSampleBible } from './sample-bible';
import type { Db } from '../../shared/database-files/sqlite-file';
import { VERSE_COUNTS } from '../../src/app/data/verse-counts';

interface VerseRow {
  book_number: number;
  chapter: number;
  verse: number;
  text: string;
}

describe('sample Bible module', () => {
  let dir: string;
  let db: Db;
  let verses: VerseRow[];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-sample-'));
    writeSampleBible(join(dir, 'AA.SQLite3'));
    db = new Database(join(dir, 'AA.SQLite3'), { readonly: true });
    verses = db
      .prepare('SELECT book_number, chapter, verse, text FROM verses ORDER BY rowid')
      .all() as VerseRow[];
  });

  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe('canon numbering', () => {
    it('embeds a verse count for every chapter of every book', () => {
      expect(Object.keys(VERSE_COUNTS).map(Number)).toEqual(BOOKS.map((b) => b.book_number));
      for (const book of BOOKS) expect(VERSE_COUNTS[book.book_number]).toHaveLength(book.chapters);
    });

    it('has 66 books, 1,189 chapters and 31,102 verses', () => {
      const totals = db
        .prepare(
          `SELECT (SELECT count(*) FROM books) books,
                  (SELECT count(DISTINCT book_number * 1000 + chapter) FROM verses) chapters,
                  (SELECT count(*) FROM verses) verses`,
        )
        .get();
      expect(totals).toEqual({ books: 66, chapters: 1189, verses: 31102 });
    });

    it('has exactly the canon verse count in each chapter', () => {
      const rows = db
        .prepare('SELECT book_number, chapter, count(*) n FROM verses GROUP BY book_number, chapter')
        .all() as { book_number: number; chapter: number; n: number }[];
      const counted: Record<number, number[]> = {};
      for (const row of rows) (counted[row.book_number] ??= [])[row.chapter - 1] = row.n;
      expect(counted).toEqual(VERSE_COUNTS);
    });

    it('stores verses in ascending (book, chapter, verse) order, numbered from 1', () => {
      const keys = verses.map((v) => v.book_number * 1e6 + v.chapter * 1e3 + v.verse);
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
      expect(verses[0]).toMatchObject({ book_number: 10, chapter: 1, verse: 1 });
    });

    it('names the books as the app does', () => {
      const books = db
        .prepare('SELECT book_number, short_name, long_name FROM books ORDER BY rowid')
        .all();
      expect(books).toEqual(
        BOOKS.map(({ book_number, short_name, long_name }) => ({ book_number, short_name, long_name })),
      );
    });

    it('describes itself as a generated Portuguese sample', () => {
      const rows = db.prepare('SELECT name, value FROM info').all() as { name: string; value: string }[];
      const info = Object.fromEntries(rows.map((r) => [r.name, r.value]));
      expect(info.language).toBe('pt');
      expect(info.description).toMatch(/gerada/);
    });
  });

  describe('text', () => {
    it('has the unique benchmark word in exactly one verse, at its exported place', () => {
      const word = UNIQUE_SAMPLE_WORD.toLowerCase();
      const hits = verses.filter((v) => v.text.toLowerCase().includes(word));
      expect(hits).toHaveLength(1);
      expect(hits[0]).toMatchObject(UNIQUE_SAMPLE_LOCATION);
      expect(hits[0].text.match(new RegExp(UNIQUE_SAMPLE_WORD, 'gi'))).toHaveLength(1);
    });

    it('has verses of 60 to 220 characters, about 130 on average', () => {
      const lengths = verses.map((v) => v.text.length);
      const mean = lengths.reduce((a, b) => a + b, 0) / lengths.length;
      expect(Math.min(...lengths)).toBeGreaterThanOrEqual(60);
      expect(Math.max(...lengths)).toBeLessThanOrEqual(220);
      expect(mean).toBeGreaterThan(115);
      expect(mean).toBeLessThan(145);
    });

    it.each([
      { word: 'Deus', min: 0.15, max: 0.25 },
      { word: 'Senhor', min: 0.15, max: 0.6 },
    ])('uses "$word" in a share of verses between $min and $max', ({ word, min, max }) => {
      const pattern = new RegExp(`\\b${word}\\b`);
      const share = verses.filter((v) => pattern.test(v.text)).length / verses.length;
      expect(share).toBeGreaterThan(min);
      expect(share).toBeLessThan(max);
    });

    it.each(['João', 'coração', 'também', 'fé', 'ação', 'terra', 'povo'])(
      'contains the word "%s"',
      (word) => {
        expect(verses.some((v) => v.text.includes(word))).toBe(true);
      },
    );
  });

  describe('mark-up', () => {
    const share = (test: (text: string) => boolean) =>
      verses.filter((v) => test(v.text)).length / verses.length;

    it('puts a numbered footnote in about 2% of verses, with and without brackets', () => {
      const footnoted = share((t) => /<f>(\[\d+\]|\d+)<\/f>/.test(t));
      expect(footnoted).toBeGreaterThan(0.015);
      expect(footnoted).toBeLessThan(0.025);
      expect(share((t) => t.includes('<f>['))).toBeGreaterThan(0);
      expect(share((t) => /<f>\d/.test(t))).toBeGreaterThan(0);
    });

    it('balances every <i> with a </i> after it', () => {
      const italic = verses.filter((v) => v.text.includes('<i>'));
      expect(italic.length).toBeGreaterThan(100);
      for (const { text } of italic) {
        expect(text.split('<i>').length).toBe(text.split('</i>').length);
        expect(text.indexOf('</i>')).toBeGreaterThan(text.indexOf('<i>'));
      }
    });

    it('ends some verses with a paragraph break', () => {
      expect(share((t) => t.endsWith('<pb/>'))).toBeGreaterThan(0.005);
    });

    it('has a few verses with a lone "<" and no ">" after it', () => {
      const lone = verses.filter((v) => / < /.test(v.text));
      expect(lone.length).toBeGreaterThanOrEqual(3);
      for (const { text } of lone) expect(text.slice(text.indexOf(' < '))).not.toContain('>');
    });

    it('uses no tags besides <f>, <i> and <pb/>', () => {
      const tags = new Set(verses.flatMap((v) => v.text.match(/<[^<>]*>/g) ?? []));
      expect([...tags].filter((t) => !/^<(\/?f|\/?i|pb\/)>$/.test(t))).toEqual([]);
    });
  });
});

describe('sample modules of the downloadable versions', () => {
  it('differ in their text, João 3:16 included', () => {
    const dir = mkdtempSync(join(tmpdir(), 'veradel-variants-'));
    try {
      const texts = ['NVI', 'KJA'].map((version, index) => {
        const file = join(dir, `${version}.SQLite3`);
        writeSampleBible(file, sampleVariant(version, index));
        const db = new Database(file, { readonly: true });
        try {
          return db.prepare('SELECT text FROM verses WHERE book_number = 500 AND chapter = 3 AND verse = 16').pluck().get();
        } finally {
          db.close();
        }
      });
      expect(texts[0]).toEqual(expect.any(String));
      expect(texts[0]).not.toBe(texts[1]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
