import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HYMN_COUNT, writeHymnal } from './hymnal';
import type { Db } from '../../shared/database-files/sqlite-file';

interface Row {
  rowid: number;
  idanthem: number;
  verse: string;
  verseorder: number;
  ismainverse: number;
}

describe('sample hymnal', () => {
  let dir: string;
  let db: Db;
  let byHymn: Map<number, Row[]>;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-hymnal-'));
    writeHymnal(join(dir, 'harpa.db'));
    db = new Database(join(dir, 'harpa.db'), { readonly: true });
    byHymn = new Map();
    for (const row of db.prepare('SELECT rowid, * FROM verses ORDER BY rowid').all() as Row[]) {
      byHymn.set(row.idanthem, [...(byHymn.get(row.idanthem) ?? []), row]);
    }
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('holds hymns 1 to 640, each with one titled anthems row, and no hymn 0', () => {
    const anthems = db.prepare('SELECT idanthem, title FROM anthems ORDER BY idanthem').all() as { idanthem: number; title: string }[];
    expect(anthems.map((a) => a.idanthem)).toEqual(Array.from({ length: HYMN_COUNT }, (_, i) => i + 1));
    expect(anthems.every((a) => a.title.trim().length > 0)).toBe(true);
    expect([...byHymn.keys()].sort((a, b) => a - b)).toEqual(anthems.map((a) => a.idanthem));
  });

  it('gives every hymn three to six stanzas and at most one chorus, most hymns one', () => {
    let withChorus = 0;
    for (const rows of byHymn.values()) {
      const choruses = rows.filter((r) => r.ismainverse === 1).length;
      expect(choruses).toBeLessThanOrEqual(1);
      expect(rows.length - choruses).toBeGreaterThanOrEqual(3);
      expect(rows.length - choruses).toBeLessThanOrEqual(6);
      withChorus += choruses;
    }
    expect(withChorus / byHymn.size).toBeGreaterThan(0.7);
    expect(withChorus).toBeLessThan(byHymn.size);
  });

  it('stores some hymns out of verseorder', () => {
    const outOfOrder = [...byHymn.values()].filter((rows) => rows.some((r, i) => i > 0 && r.verseorder < rows[i - 1].verseorder));
    expect(outOfOrder.length).toBeGreaterThan(10);
  });

  it('indexes every hymn by its title and all of its stanzas, blind to accents', () => {
    const indexed = db.prepare('SELECT rowid AS idanthem, title, text FROM hymn_search ORDER BY rowid').all() as { idanthem: number; title: string; text: string }[];
    expect(indexed.map((r) => r.idanthem)).toEqual([...byHymn.keys()].sort((a, b) => a - b));
    const [first] = indexed;
    for (const row of byHymn.get(first.idanthem)!) expect(first.text).toContain(row.verse);
    const found = db.prepare("SELECT rowid FROM hymn_search WHERE hymn_search MATCH 'cancao'").all();
    expect(found.length).toBeGreaterThan(0);
  });
});
