import { Injector } from '@angular/core';
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeHymnSearchIndex } from '../../../shared/database-files/hymn-search-index';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { HymnSearch } from './hymn-search';
import { hymnSearchQueries } from './hymn-search-expression';

const ANTHEMS: ReadonlyArray<readonly [number, string]> = [
  [1, 'Zelo do Senhor'],
  [2, 'Águas da Vida'],
  [3, 'Aurora da Graça'],
  [10, 'Coração Contrito'],
];
const VERSES: ReadonlyArray<readonly [number, string]> = [
  [1, 'Meu coração exulta\nno amor do Salvador'],
  [2, 'Correm as águas\nda fonte da graça'],
  [3, 'Ao romper da aurora\ncantemos ao Rei\ndo amor falemos'],
  [10, 'Senhor, eu venho a ti\ncom fé e oração'],
];

function writeHymnal(file: string, withIndex: boolean): void {
  const db = new Database(file);
  db.exec('CREATE TABLE anthems (idanthem INTEGER PRIMARY KEY, title TEXT)');
  db.exec('CREATE TABLE verses (idanthem INTEGER, verse TEXT, verseorder INTEGER, ismainverse INTEGER)');
  for (const row of ANTHEMS) db.prepare('INSERT INTO anthems VALUES (?, ?)').run(...row);
  for (const [hymn, verse] of VERSES) db.prepare('INSERT INTO verses VALUES (?, ?, 1, 0)').run(hymn, verse);
  if (withIndex) writeHymnSearchIndex(db);
  db.close();
}

describe('hymn search over the word index generated with the hymnal', () => {
  let bed: DataTestBed;
  let search: HymnSearch;

  beforeEach(() => {
    bed = createDataTestBed();
    writeHymnal(join(bed.packageDir, 'harpa.db'), true);
    search = Injector.create({ providers: [{ provide: HymnSearch, useFactory: () => new HymnSearch() }], parent: bed.injector }).get(HymnSearch);
  });
  afterEach(() => bed.dispose());

  const numbers = async (text: string) => (await search.search(text)).map((hit) => hit.idanthem);

  it.each([
    ['a title word, blind to accents and case', 'CORACAO', [10, 1]],
    ['a word of the stanzas', 'salvador', [1]],
    ['accents typed where the text has none', 'cântemos', [3]],
    ['the beginning of a word, as it is typed', 'aur', [3]],
    ['every word typed, wherever it stands', 'fonte graça', [2]],
    ['words of a title and a stanza together', 'contrito fe', [10]],
    ['nothing for a word no hymn holds', 'trombeta', []],
    ['nothing for no word at all', ' ¿? ', []],
  ])('finds %s ("%s")', async (_, text, expected) => {
    expect(await numbers(text)).toEqual(expected);
  });

  it('puts the hymns holding the words side by side, as typed, before those holding them apart', async () => {
    // Hymn 1 sings "amor do Salvador", hymn 3 "do amor falemos".
    expect(await numbers('amor do')).toEqual([1, 3]);
    expect(await numbers('do amor')).toEqual([3, 1]);
  });

  it('puts a hymn whose title holds the word before one whose stanza does', async () => {
    expect((await numbers('senhor'))[0]).toBe(1);
    expect(await numbers('senhor')).toEqual([1, 10]);
  });

  it('gives the line around the words found, its line breaks as slashes', async () => {
    const [hit] = await search.search('salvador');
    expect(hit).toMatchObject({ idanthem: 1, title: 'Zelo do Senhor' });
    expect(hit.line).toBe('Meu coração exulta / no amor do Salvador');
  });

  it.each(['"', 'graça" OR "zelo', 'NEAR(a b)', 'title:zelo', '*', "'; DROP TABLE anthems; --"])(
    'reads %j as words, never as query syntax',
    async (text) => {
      await expect(search.search(text)).resolves.toBeDefined();
      expect(await search.byNumber()).toHaveLength(ANTHEMS.length);
    },
  );

  it('lists the hymns by number and by title in Portuguese alphabetical order', async () => {
    expect((await search.byNumber()).map((h) => h.idanthem)).toEqual([1, 2, 3, 10]);
    expect((await search.byTitle()).map((h) => h.title)).toEqual(['Águas da Vida', 'Aurora da Graça', 'Coração Contrito', 'Zelo do Senhor']);
  });

  it('takes the hymnal again from the package when the copy on the device predates the index', async () => {
    const old = join(bed.packageDir, 'old.db');
    writeHymnal(old, false);
    copyFileSync(old, join(bed.databaseDir, 'harpa.db'));
    expect(await numbers('zelo')).toEqual([1]);
  });
});

describe('hymnSearchQueries', () => {
  it.each([
    ['Coração', { phrase: undefined, words: '"coracao"*' }],
    ['  fonte,  GRAÇA! ', { phrase: '"fonte graca"*', words: '"fonte"* "graca"*' }],
    ['"x" OR y*', { phrase: '"x or y"*', words: '"x"* "or"* "y"*' }],
    ['', { phrase: undefined, words: '' }],
  ])('%j → %j', (text, queries) => {
    expect(hymnSearchQueries(text)).toEqual(queries);
  });
});
