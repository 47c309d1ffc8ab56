import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeAppDatabase } from './app-database';
import type { Db } from './sqlite-file';

describe('user database', () => {
  let dir: string;
  let db: Db;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-app-'));
    writeAppDatabase(join(dir, 'app.SQLite3'));
    db = new Database(join(dir, 'app.SQLite3'), { readonly: true });
  });

  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('starts the reader at Genesis 1 of the packaged module', () => {
    expect(db.prepare('SELECT * FROM user').all()).toEqual([
      {
        id: 1,
        biblia: 'AA.SQLite3',
        book_number: 10,
        chapter: 1,
        chapters: 50,
        short_name: 'Gn',
        long_name: 'Genesis',
        verse_number: 1,
        night: 0,
        tamanho_font: 3,
        cor: 'primary',
        scroll: 0,
      },
    ]);
  });

  it('lists the packaged module as installed', () => {
    expect(db.prepare('SELECT version FROM biblias').all()).toEqual([{ version: 'AA.SQLite3' }]);
  });

  it.each([
    {
      table: 'user',
      columns:
        'id biblia book_number chapter chapters short_name long_name verse_number night tamanho_font cor scroll',
      rows: 1,
    },
    { table: 'biblias', columns: 'version', rows: 1 },
    { table: 'anotacoes', columns: 'id titulo anotacao data', rows: 0 },
    { table: 'favoritos', columns: 'id book chapter verse text', rows: 0 },
    { table: 'reads', columns: 'id book_number short_name long_name chapter timeOpen date', rows: 0 },
  ])('has table $table with its columns and $rows row(s)', ({ table, columns, rows }) => {
    const info = db.pragma(`table_info(${table})`) as { name: string }[];
    expect(info.map((c) => c.name).join(' ')).toBe(columns);
    expect(db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()).toBe(rows);
  });

  it('gives every id column the rowid alias, so inserts number themselves', () => {
    for (const table of ['user', 'anotacoes', 'favoritos', 'reads']) {
      const sql = db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(table);
      expect(sql).toMatch(/\bid INTEGER PRIMARY KEY\b/);
    }
  });
});
