import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOKS } from '../../src/app/data/books';
import type { Db } from '../../shared/database-files/sqlite-file';
import { SUBHEADING_CASES, type SubheadingCaseKind } from './subheading-cases';
import { writeSubheadings } from './subheadings';
import { versesInChapter } from '../../src/app/data/verse-counts';

interface Row {
  book_number: number;
  chapter: number;
  verse: number;
  order_if_several: number;
  subheading: string | null;
}

describe('subheadings', () => {
  let dir: string;
  let db: Db;
  let rows: Row[];
  const inChapter = (book: number, chapter: number) =>
    rows
      .filter((r) => r.book_number === book && r.chapter === chapter)
      .map(({ verse, subheading }) => ({ verse, subheading }));

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-subheadings-'));
    writeSubheadings(join(dir, 'subheadings2.SQLite3'));
    db = new Database(join(dir, 'subheadings2.SQLite3'), { readonly: true });
    rows = db.prepare('SELECT * FROM subheadings ORDER BY rowid').all() as Row[];
  });

  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('has a heading in most chapters, only on verses that exist', () => {
    const chapters = new Set(rows.map((r) => `${r.book_number}:${r.chapter}`));
    const total = BOOKS.reduce((sum, b) => sum + b.chapters, 0);
    expect(chapters.size / total).toBeGreaterThan(0.8);
    for (const r of rows) {
      expect(r.verse).toBeGreaterThanOrEqual(1);
      expect(r.verse).toBeLessThanOrEqual(versesInChapter(r.book_number, r.chapter));
    }
  });

  it('orders rows by place and numbers headings that share a verse', () => {
    const key = (r: Row) => r.book_number * 1e6 + r.chapter * 1e3 + r.verse;
    rows.forEach((r, i) => {
      const previous = rows[i - 1];
      if (previous && key(previous) === key(r)) {
        expect(r.order_if_several).toBe(previous.order_if_several + 1);
      } else {
        expect(r.order_if_several).toBe(1);
        if (previous) expect(key(r)).toBeGreaterThan(key(previous));
      }
    });
  });

  it('gives Genesis 1 two headings at verse 1, then an empty one and a lone marker', () => {
    expect(inChapter(10, 1)).toEqual([
      { verse: 1, subheading: 'A criação dos céus e da terra' },
      { verse: 1, subheading: 'O princípio de todas as coisas' },
      { verse: 14, subheading: '' },
      { verse: 20, subheading: '<x>' },
    ]);
  });

  it('gives João 3 headings at verses 1 and 16', () => {
    expect(inChapter(500, 3).map((r) => r.verse)).toEqual([1, 16]);
  });

  it('holds every deliberate case as the only rows of its chapter, in table order', () => {
    const chapters = new Set(SUBHEADING_CASES.map((c) => `${c.book_number}:${c.chapter}`));
    const stored = rows
      .filter((r) => chapters.has(`${r.book_number}:${r.chapter}`))
      .map(({ book_number, chapter, verse, subheading }) => ({ book_number, chapter, verse, subheading }));
    const expected = SUBHEADING_CASES.map(({ book_number, chapter, verse, subheading }) => ({
      book_number,
      chapter,
      verse,
      subheading,
    }));
    expect(stored).toEqual(expected);
  });

  it.each<{ kind: SubheadingCaseKind; test: (heading: string | null) => boolean }>([
    { kind: 'empty', test: (h) => h === '' },
    { kind: 'null', test: (h) => h === null },
    { kind: 'marker-alone', test: (h) => h === '<x>' },
    { kind: 'marker-inside', test: (h) => h !== '<x>' && !!h?.includes('<x>') },
    { kind: 'english-name', test: (h) => /\b(Jacob|David|Seth|Job)\b/.test(h ?? '') },
    { kind: 'english-name-twice', test: (h) => (h ?? '').split('Jacob').length === 3 },
    { kind: 'name-inside-word', test: (h) => /(Jacob|David|Seth|Job)\p{L}/u.test(h ?? '') },
  ])('has $kind headings that are what the kind says', ({ kind, test }) => {
    const cases = SUBHEADING_CASES.filter((c) => c.kind === kind);
    expect(cases.length).toBeGreaterThan(0);
    for (const c of cases) expect(test(c.subheading)).toBe(true);
  });

  it('covers each English name the reader corrects', () => {
    const headings = SUBHEADING_CASES.map((c) => c.subheading ?? '').join(' ');
    for (const name of ['Jacob', 'David', 'Seth', 'Job', 'Jacobeu']) {
      expect(headings).toMatch(new RegExp(`\\b${name}\\b`));
    }
  });

  it('keeps English names and markers out of the generated headings', () => {
    const chapters = new Set(SUBHEADING_CASES.map((c) => `${c.book_number}:${c.chapter}`));
    const generated = rows.filter((r) => !chapters.has(`${r.book_number}:${r.chapter}`));
    for (const { subheading } of generated) {
      expect(subheading).toMatch(/^\p{Lu}[\p{L} ]+$/u);
      expect(subheading).not.toMatch(/Jacob|David|Seth|Job/);
    }
  });
});
