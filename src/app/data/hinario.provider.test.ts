import { Injector } from '@angular/core';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { HinarioProvider } from './hinario.provider';

/** idanthem, verse, verseorder, ismainverse — in the order the rows are stored. */
type VerseRow = readonly [number, string, number, number];

const ANTHEMS: ReadonlyArray<readonly [number, string]> = [[5, 'Cântico da Fonte'], [7, 'Hino da Rocha']];
const VERSES: readonly VerseRow[] = [
  [5, 'primeira', 1, 0],
  [5, 'coro', 2, 1],
  [5, 'segunda', 3, 0],
  [5, 'terceira', 4, 0],
  [5, 'quarta', 5, 0],
  // Hymn 7 was stored backwards; a flag other than 1 marks an ordinary stanza.
  [7, 'terceira', 3, 0],
  [7, 'segunda', 2, 2],
  [7, 'primeira', 1, 0],
];

function packageHymnal(bed: DataTestBed): void {
  const db = new Database(join(bed.packageDir, 'harpa.db'));
  db.exec('CREATE TABLE anthems (idanthem INTEGER PRIMARY KEY, title TEXT)');
  db.exec('CREATE TABLE verses (idanthem INTEGER, verse TEXT, verseorder INTEGER, ismainverse INTEGER, autor TEXT)');
  for (const row of ANTHEMS) db.prepare('INSERT INTO anthems VALUES (?, ?)').run(...row);
  for (const row of VERSES) db.prepare('INSERT INTO verses (idanthem, verse, verseorder, ismainverse) VALUES (?, ?, ?, ?)').run(...row);
  db.close();
}

describe('HinarioProvider over a real hymnal file', () => {
  let bed: DataTestBed;
  let store: HinarioProvider;

  beforeEach(() => {
    bed = createDataTestBed();
    packageHymnal(bed);
    store = Injector.create({
      providers: [{ provide: HinarioProvider, useFactory: () => new HinarioProvider() }],
      parent: bed.injector,
    }).get(HinarioProvider);
  });
  afterEach(() => bed.dispose());

  it('yields the title and every row in stored order, the chorus alone marked 1', async () => {
    store.hinario = 'harpa.db';
    const hymn = await store.abrirHino(5);
    expect(hymn.title).toBe('Cântico da Fonte');
    expect(hymn.hino.map((s) => s.verse)).toEqual(['primeira', 'coro', 'segunda', 'terceira', 'quarta']);
    expect(hymn.hino.filter((s) => s.ismainverse === 1).map((s) => s.verse)).toEqual(['coro']);
    expect(hymn.hino[0]).toEqual({ verse: 'primeira', verseorder: 1, ismainverse: 0, idanthem: 5 });
  });

  it('keeps rows stored out of verseorder in row order', async () => {
    store.hinario = 'harpa.db';
    const hymn = await store.abrirHino(7);
    expect(hymn.hino.map((s) => s.verseorder)).toEqual([3, 2, 1]);
    expect(hymn.hino.some((s) => s.ismainverse === 1)).toBe(false);
  });

  it.each([5, '5', '05'])('selects hymn 5 for %j', async (query) => {
    store.hinario = 'harpa.db';
    expect((await store.abrirHino(query)).title).toBe('Cântico da Fonte');
  });

  it.each([0, 641, '', 'abc', "5' OR 1=1 --"])('rejects %j, which has no stanzas', async (query) => {
    store.hinario = 'harpa.db';
    await expect(store.abrirHino(query)).rejects.toThrow();
  });

  it('rejects when the hymnal cannot be opened, or none was chosen', async () => {
    await expect(store.abrirHino(5)).rejects.toThrow();
    store.hinario = 'hinario-adv.db';
    await expect(store.abrirHino(5)).rejects.toThrow(/hinario-adv\.db/);
  });
});
