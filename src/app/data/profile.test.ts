import { computed } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase, storedUser } from '../../testing/fixtures';
import { profileFromRow } from './profile';
import { UserProvider } from './user.provider';
import { InstalledVersions } from './installed-versions';
import { VERSIONS } from './versions';

describe('UserProvider profile', () => {
  let bed: DataTestBed;
  let userProvider: UserProvider;

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    userProvider = await loadProfile(bed);
  });
  afterEach(() => bed.dispose());

  /** The flagged versions, in the catalogue's order. */
  const installed = () => {
    const versions = bed.injector.get(InstalledVersions);
    return VERSIONS.filter((v) => versions.has(v.sqlite)).map((v) => v.sqlite);
  };

  describe('loading', () => {
    it('stands at the packaged version’s first chapter, night mode off, until start-up loads it', () => {
      const fresh = createDataTestBed();
      try {
        expect(fresh.userProvider().user()).toEqual({
          biblia: { version: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' },
        });
        expect(!!fresh.userProvider().user().night).toBe(false);
      } finally {
        fresh.dispose();
      }
    });

    it('reads the whole user row and builds a new profile', async () => {
      onCopy(bed, 'app.SQLite3', "INSERT INTO biblias (version) VALUES ('NVI.SQLite3')");
      const row = await userProvider.initialize();
      expect(row).toMatchObject({ id: 1, verse_number: 1 });

      expect(profileFromRow(row)).toEqual({
        night: 0,
        tamanho_font: 3,
        cor: 'primary',
        scroll: 0,
        tamanho_leitura: null,
        entrelinha: 2,
        serifa: 0,
        justificado: 1,
        biblia: { version: 'AA.SQLite3', book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' },
      });
    });

    const GENESIS_1 = { book_number: 10, chapter: 1, chapters: 50, short_name: 'Gn', long_name: 'Genesis' };
    it.each([
      ['a book the book list does not have', { book_number: 999 }],
      ['a chapter past the book’s last', { book_number: 80, chapter: 5, chapters: 4, short_name: 'Rt', long_name: 'Rute' }],
      ['chapter 0', { chapter: 0 }],
      ['no chapter at all', { chapter: null }],
    ])('turns a stored position of %s into the first chapter, read from its top', async (_, stored) => {
      const row = { ...(await userProvider.initialize()), ...stored, scroll: 1200 };
      expect(profileFromRow(row)).toMatchObject({ scroll: 0, biblia: { version: 'AA.SQLite3', ...GENESIS_1 } });
    });

    it.each([null, '', 7])('opens the packaged version for a stored version of %j, which names no file', async (biblia) => {
      const row = { ...(await userProvider.initialize()), biblia };
      expect(profileFromRow(row).biblia?.version).toBe('AA.SQLite3');
    });

    it('keeps a stored position that names a chapter of the book list', async () => {
      const row = { ...(await userProvider.initialize()), book_number: 80, chapter: 4, chapters: 4, short_name: 'Rt', long_name: 'Rute', scroll: 1200 };
      expect(profileFromRow(row)).toMatchObject({ scroll: 1200, biblia: { book_number: 80, chapter: 4, long_name: 'Rute' } });
    });
  });

  describe('single columns', () => {
    it.each([
      ['biblia', 'AA.SQLite3'],
      ['book_number', 10],
      ['long_name', 'Genesis'],
      ['night', 0],
      ['cor', 'primary'],
      ['scroll', 0],
    ])('getUserInfo(%s) gives the stored value', async (column, value) => {
      expect(await userProvider.getUserInfo(column)).toBe(value);
    });

    it.each([
      [0, 0],
      [1, 1],
      [true, 1],
      [false, 0],
    ])('updateUser("night", %s) stores %s', async (value, stored) => {
      await userProvider.updateUser('night', value === 0 ? 1 : 0);
      await userProvider.updateUser('night', value);
      expect(storedUser(bed)['night']).toBe(stored);
      expect(bed.dialogs.alerts).toEqual([]);
    });

    it('binds the value, so quotes and statement text are stored literally', async () => {
      const text = `O'Brien "x"; DROP TABLE user; --`;
      await userProvider.updateUser('long_name', text);
      expect(await userProvider.getUserInfo('long_name')).toBe(text);
    });

    it.each(['night; DROP TABLE user', 'x', 'cor = cor --', ''])(
      'refuses the column name %j without running anything',
      async (column) => {
        const open = vi.spyOn(bed.bridge, 'open');
        await expect(userProvider.getUserInfo(column)).rejects.toThrow(/coluna/i);
        await expect(userProvider.updateUser(column, 1)).rejects.toThrow(/coluna/i);
        expect(open).not.toHaveBeenCalled();
        expect(storedUser(bed)).toMatchObject({ night: 0, cor: 'primary' });
      },
    );

    it('runs six overlapping writes to completion; the last one issued wins', async () => {
      const writes = [
        userProvider.updateUser('scroll', 10),
        userProvider.updateUser('night', 1),
        userProvider.updateUser('scroll', 20),
        userProvider.updateUser('cor', 'red'),
        userProvider.updateUser('scroll', 30.5),
        userProvider.updateUser('cor', 'cyan'),
      ];
      expect(await Promise.all(writes)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
      expect(storedUser(bed)).toMatchObject({ scroll: 30.5, night: 1, cor: 'cyan' });
      expect(bed.dialogs.alerts).toEqual([]);
    });
  });

  describe('installed versions', () => {
    const setBiblias = (...versions: string[]) => {
      onCopy(bed, 'app.SQLite3', 'DELETE FROM biblias');
      for (const v of versions) onCopy(bed, 'app.SQLite3', 'INSERT INTO biblias (version) VALUES (?)', [v]);
    };
    const getBiblias = () => expect(userProvider.getBiblias()).resolves.toBeUndefined();
    const listed = () => bed.injector.get(InstalledVersions).list();

    it('lists every row in table order, duplicates included, and knows each version installed', async () => {
      setBiblias('AA.SQLite3', 'NVI.SQLite3', 'NVI.SQLite3', 'usuario-1.SQLite3');
      await getBiblias();
      expect(listed()).toEqual(['AA.SQLite3', 'NVI.SQLite3', 'NVI.SQLite3', 'usuario-1.SQLite3']);
      expect(installed()).toEqual(['AA.SQLite3', 'NVI.SQLite3']);
      expect(bed.injector.get(InstalledVersions).has('usuario-1.SQLite3')).toBe(true);
    });

    it('tells what is computed from it once the versions are known', async () => {
      const shown = computed(() => ({ listed: listed(), flagged: installed() }));
      expect(shown()).toEqual({ listed: [], flagged: [] });
      setBiblias('AA.SQLite3', 'NVI.SQLite3');
      await getBiblias();
      expect(shown()).toEqual({ listed: ['AA.SQLite3', 'NVI.SQLite3'], flagged: ['AA.SQLite3', 'NVI.SQLite3'] });
    });

    it('an empty table lists none', async () => {
      setBiblias();
      await getBiblias();
      expect(listed()).toEqual([]);
      expect(installed()).toEqual([]);
    });

    it('lists what the table holds, read again after an installation and a removal in this run', async () => {
      const versions = bed.injector.get(InstalledVersions);
      await getBiblias();
      await versions.add('KJA.SQLite3');
      expect(listed()).toEqual(['AA.SQLite3', 'KJA.SQLite3']);
      await getBiblias();
      expect(listed()).toEqual(['AA.SQLite3', 'KJA.SQLite3']);
      await versions.remove('AA.SQLite3');
      expect(installed()).toEqual(['KJA.SQLite3']);
      expect(onCopy(bed, 'app.SQLite3', 'SELECT version FROM biblias')).toEqual([{ version: 'KJA.SQLite3' }]);
    });

    it('installBiblia adds a row even for a version already listed, and leaves the list alone', async () => {
      await userProvider.installBiblia('AA.SQLite3');
      expect(onCopy(bed, 'app.SQLite3', 'SELECT version FROM biblias')).toEqual([
        { version: 'AA.SQLite3' },
        { version: 'AA.SQLite3' },
      ]);
      expect(listed()).toEqual([]);
      expect(installed()).toEqual([]);
    });
  });
});
