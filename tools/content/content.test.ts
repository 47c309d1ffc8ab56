import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import {
  existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIBLE_FILE, OUTPUT_FILES, generateContent } from './content';
import { ContentError } from './content-error';
import type { ModuleRequest } from './module-choice';
import { STAMP_FILE } from './stamp';

const ALMEIDA = fileURLToPath(new URL('../../../shared/data/pt-almeida-1819.SQLite3', import.meta.url));
const PREVIOUS: ModuleRequest = { kind: 'previous' };
const SAMPLE: ModuleRequest = { kind: 'sample' };

let root: string;
let made = 0;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'veradel-content-'));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

function freshPath(name: string): string {
  return join(root, `${++made}-${name}`);
}

/** Each file's SHA-256: comparing digests rather than megabyte buffers keeps failures readable. */
function snapshot(dir: string): Record<string, string> {
  const digest = (name: string) => createHash('sha256').update(readFileSync(join(dir, name))).digest('hex');
  return Object.fromEntries(readdirSync(dir).sort().map((name) => [name, digest(name)]));
}

/** A tiny module in the app's format; `verses` are [book, chapter, verse, text]. */
function writeModule(file: string, verses: [number, number, number, string][]): string {
  const db = new Database(file);
  db.exec(`
    CREATE TABLE books (book_color TEXT, book_number NUMERIC, short_name TEXT, long_name TEXT);
    CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT);
    INSERT INTO books VALUES ('#ccccff', 10, 'Gn', 'Gênesis');
  `);
  const insert = db.prepare('INSERT INTO verses VALUES (?, ?, ?, ?)');
  for (const verse of verses) insert.run(...verse);
  db.close();
  return file;
}

function readVerses(dir: string): { count: number; first: string } {
  const db = new Database(join(dir, BIBLE_FILE), { readonly: true });
  try {
    return db
      .prepare('SELECT count(*) count, (SELECT text FROM verses ORDER BY rowid LIMIT 1) first FROM verses')
      .get() as { count: number; first: string };
  } finally {
    db.close();
  }
}

describe('generated content', () => {
  let dir: string;
  let compressed: string;

  beforeAll(async () => {
    dir = freshPath('out');
    compressed = freshPath('compressed');
    await generateContent(dir, { ifStale: false, module: SAMPLE }, compressed);
  });

  it('writes every output and the stamp, and nothing else', async () => {
    expect(readdirSync(dir).sort()).toEqual([...OUTPUT_FILES, STAMP_FILE].sort());
  });

  it('writes plain rollback-journal databases', async () => {
    for (const name of OUTPUT_FILES) {
      const header = readFileSync(join(dir, name)).subarray(0, 20);
      expect(header.subarray(0, 15).toString()).toBe('SQLite format 3');
      expect([header[18], header[19]]).toEqual([1, 1]);
    }
  });

  it('is byte-identical from run to run', async () => {
    const first = snapshot(dir);
    await generateContent(dir, { ifStale: false, module: PREVIOUS });
    const other = freshPath('again');
    await generateContent(other, { ifStale: false, module: SAMPLE });
    expect(snapshot(dir)).toEqual(first);
    expect(snapshot(other)).toEqual(first);
  }, 30_000);

  it('leaves the outputs alone when up to date, and regenerates what is missing', async () => {
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('up-to-date');
    rmSync(join(dir, 'dicionario.SQLite3'));
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('generated');
    expect(existsSync(join(dir, 'dicionario.SQLite3'))).toBe(true);
  });

  it('regenerates when the stamp does not match', async () => {
    writeFileSync(join(dir, STAMP_FILE), '{"hash":"old","module":{"kind":"sample"}}');
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('generated');
  });

  it('writes the copies the build ships: each a gzip of its database, and writes them again when one is missing', async () => {
    expect(readdirSync(compressed).sort()).toEqual(OUTPUT_FILES.map((name) => `${name}.gz`).sort());
    for (const name of OUTPUT_FILES) expect(gunzipSync(readFileSync(join(compressed, `${name}.gz`))).equals(readFileSync(join(dir, name)))).toBe(true);
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS }, compressed)).action).toBe('up-to-date');
    rmSync(join(compressed, 'harpa.db.gz'));
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS }, compressed)).action).toBe('generated');
    expect(existsSync(join(compressed, 'harpa.db.gz'))).toBe(true);
  }, 30_000);

  it("writes the packaged module's search index, whole, naming the verses that hold a text", () => {
    const index = new Database(join(dir, `${BIBLE_FILE}.busca`), { readonly: true });
    const module = new Database(join(dir, BIBLE_FILE), { readonly: true });
    try {
      expect(index.prepare('SELECT ordered FROM verses_trigrams_ready').all()).toEqual([{ ordered: 1 }]);
      const { rowid, text } = module.prepare('SELECT rowid, text FROM verses LIMIT 1 OFFSET 1000').get() as { rowid: number; text: string };
      const word = Array.from(text.replace(/<[^>]*>/g, '')).slice(0, 3).join('').replaceAll('"', '""');
      const found = index.prepare('SELECT rowid FROM verses_trigrams WHERE verses_trigrams MATCH ?').all(`"${word}"`).map((r) => (r as { rowid: number }).rowid);
      expect(found).toContain(rowid);
    } finally {
      index.close();
      module.close();
    }
  });
});

describe('a real module as AA.SQLite3', () => {
  it('takes the module, keeps it on later runs until --sample, and notices when it changes', async () => {
    const dir = freshPath('out');
    const module = writeModule(freshPath('mod.SQLite3'), [[10, 1, 1, 'No princípio.']]);
    const chosen = { kind: 'file', path: module } as const;

    expect(await generateContent(dir, { ifStale: true, module: chosen })).toEqual({
      action: 'generated',
      module: chosen,
    });
    expect(readVerses(dir)).toEqual({ count: 1, first: 'No princípio.' });
    expect(await generateContent(dir, { ifStale: true, module: PREVIOUS })).toEqual({
      action: 'up-to-date',
      module: chosen,
    });

    const db = new Database(module);
    db.prepare('INSERT INTO verses VALUES (10, 1, 2, ?)').run('E a terra.');
    db.close();
    // Explicit times, so the change shows even on a file system with coarse timestamps.
    utimesSync(module, new Date(2001, 0, 1), new Date(2001, 0, 1));
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('generated');
    expect(readVerses(dir).count).toBe(2);

    utimesSync(module, new Date(2002, 0, 1), new Date(2002, 0, 1));
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('generated');
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('up-to-date');

    expect((await generateContent(dir, { ifStale: true, module: SAMPLE })).action).toBe('generated');
    expect(readVerses(dir).count).toBe(31102);
    expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).module).toEqual(SAMPLE);
  });

  it.skipIf(!existsSync(ALMEIDA))('copies the shared Almeida module with all its text', async () => {
    const dir = freshPath('out');
    await generateContent(dir, { ifStale: false, module: { kind: 'file', path: ALMEIDA } });
    const all = `SELECT group_concat(text, char(10))
      FROM (SELECT text FROM verses ORDER BY book_number, chapter, verse)`;
    const source = new Database(ALMEIDA, { readonly: true });
    const copy = new Database(join(dir, BIBLE_FILE), { readonly: true });
    try {
      expect(copy.prepare(all).pluck().get()).toBe(source.prepare(all).pluck().get());
      expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
    } finally {
      source.close();
      copy.close();
    }
  });

  describe('a text in an open format, converted and checked first', () => {
    const FIXTURES = fileURLToPath(new URL('../module/fixtures/', import.meta.url));

    it.each<{ input: string; verses: number; first: string }>([
      { input: 'genesis-joao.osis.xml', verses: 7, first: 'Antes de tudo havia <i>somente</i> a palavra<f>[1]</f> que chamava.' },
      { input: 'genesis-joao.zefania.xml', verses: 5, first: 'Antes de tudo havia <i>somente</i> a palavra<f>[1]</f> que chamava.' },
    ])('takes $input as AA.SQLite3 and keeps the choice', async ({ input, verses, first }) => {
      const dir = freshPath('out');
      const chosen = { kind: 'file', path: join(FIXTURES, input) } as const;
      expect(await generateContent(dir, { ifStale: true, module: chosen })).toEqual({ action: 'generated', module: chosen });
      expect(readVerses(dir)).toEqual({ count: verses, first });
      expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('up-to-date');
    });

    it('takes a folder of USFM books, and notices when one of its files changes', async () => {
      const dir = freshPath('out');
      const folder = freshPath('usfm');
      mkdirSync(folder);
      writeFileSync(join(folder, 'RUT.usfm'), '\\id RUT\n\\c 1\n\\v 1 Primeiro.\n');
      const chosen = { kind: 'file', path: folder } as const;
      expect((await generateContent(dir, { ifStale: true, module: chosen })).action).toBe('generated');
      expect(readVerses(dir)).toEqual({ count: 1, first: 'Primeiro.' });
      expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('up-to-date');
      writeFileSync(join(folder, 'RUT.usfm'), '\\id RUT\n\\c 1\n\\v 1 Primeiro.\n\\v 2 Segundo.\n');
      utimesSync(join(folder, 'RUT.usfm'), new Date(2003, 0, 1), new Date(2003, 0, 1));
      expect((await generateContent(dir, { ifStale: true, module: PREVIOUS })).action).toBe('generated');
      expect(readVerses(dir).count).toBe(2);
    });

    it.each<{ text: string; problem: string }>([
      { text: '\\id XYZ\n\\c 1\n\\v 1 Texto.\n', problem: 'cannot be converted: Livros que o conversor não sabe identificar: XYZ' },
      // Stray mark-up would be taken out with a warning: a text with no verse of the canon's numbering is unusable.
      { text: '\\id RUT\n\\c 9\n\\v 1 Um capítulo que Rute não tem.\n', problem: 'unusable' },
    ])('refuses a text it cannot use: $problem', async ({ text, problem }) => {
      const dir = freshPath('out');
      await generateContent(dir, { ifStale: false, module: SAMPLE });
      const before = snapshot(dir);
      const file = freshPath('texto');
      writeFileSync(file, text);
      await expect(generateContent(dir, { ifStale: true, module: { kind: 'file', path: file } })).rejects.toThrow(problem);
      expect(snapshot(dir)).toEqual(before);
    });
  });

  describe('refusing an unusable module', () => {
    let dir: string;
    let before: Record<string, string>;

    beforeAll(async () => {
      dir = freshPath('out');
      await generateContent(dir, { ifStale: false, module: SAMPLE });
      before = snapshot(dir);
    });

    const withSql = (sql: string) => (file: string) => {
      const db = new Database(file);
      db.exec(sql);
      db.close();
    };

    it.each<{ problem: string; make: (file: string) => void }>([
      { problem: 'file not found', make: () => undefined },
      { problem: 'cannot be converted: A pasta', make: (file) => mkdirSync(file) },
      { problem: 'not a readable SQLite database', make: (file) => writeFileSync(file, 'no tables here\n') },
      {
        problem: 'missing table verses',
        make: withSql('CREATE TABLE books (book_number NUMERIC, short_name TEXT, long_name TEXT)'),
      },
      {
        problem: 'table verses lacks column text',
        make: withSql(`CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC);
          CREATE TABLE books (book_number NUMERIC, short_name TEXT, long_name TEXT)`),
      },
      {
        problem: 'missing table books',
        make: withSql(`CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT);
          INSERT INTO verses VALUES (10, 1, 1, 'x')`),
      },
      {
        problem: 'table books lacks columns short_name, long_name',
        make: withSql(`CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT);
          CREATE TABLE books (book_number NUMERIC); INSERT INTO verses VALUES (10, 1, 1, 'x')`),
      },
      { problem: 'table verses has no rows', make: (file) => writeModule(file, []) },
    ])('refuses a module with "$problem" and leaves the outputs as they were', async ({ problem, make }) => {
      const file = freshPath('bad.SQLite3');
      make(file);
      const run = () => generateContent(dir, { ifStale: true, module: { kind: 'file', path: file } });
      await expect(run()).rejects.toThrow(ContentError);
      await expect(run()).rejects.toThrow(`Bible module ${file}: ${problem}`);
      expect(snapshot(dir)).toEqual(before);
    });
  });
});
