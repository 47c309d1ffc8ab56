import { computed } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { parseLocalDateTime } from './local-date-time';
import { UserProvider } from './user.provider';

const LOCAL_DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Stored by the database itself, at this very moment. */
function expectJustNow(text: unknown): void {
  expect(text).toMatch(LOCAL_DATE_TIME);
  expect(Math.abs(parseLocalDateTime(text as string).getTime() - Date.now())).toBeLessThan(60_000);
}

describe('personal records', () => {
  let bed: DataTestBed;
  let userProvider: UserProvider;
  const rows = (sql: string) => onCopy(bed, 'app.SQLite3', sql);

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    userProvider = await loadProfile(bed);
  });
  afterEach(() => bed.dispose());

  describe('notes', () => {
    beforeEach(() => {
      rows(`INSERT INTO anotacoes (titulo, anotacao, data) VALUES
        ('antiga', 'a', '2024-01-05 10:00:00'),
        ('nova', 'n', '2024-03-01 09:00:00'),
        ('meio', '', '2024-02-10 23:59:59')`);
    });
    const titles = (list: { titulo: string }[]) => list.map((n) => n.titulo);

    it('are listed newest first', async () => {
      const list = await userProvider.loaderAnotacoes();
      expect(titles(list)).toEqual(['nova', 'meio', 'antiga']);
    });

    it('an empty table gives an empty list', async () => {
      rows('DELETE FROM anotacoes');
      expect(await userProvider.loaderAnotacoes()).toEqual([]);
    });

    it('a saved note carries the moment it was created', async () => {
      expect(await userProvider.salvarAnotacao("Sermão d'hoje", '')).toBe(true);
      const [note] = await userProvider.loaderAnotacoes();
      expect(note).toMatchObject({ titulo: "Sermão d'hoje", anotacao: '' });
      expectJustNow(note.data);
    });

    it('an edit keeps its creation date and its place in the list', async () => {
      const [, meio] = await userProvider.loaderAnotacoes();
      expect(await userProvider.updateAnotacao(false, meio.id, 'meio editada', 'corpo novo')).toBe(true);

      const list = await userProvider.loaderAnotacoes();
      expect(titles(list)).toEqual(['nova', 'meio editada', 'antiga']);
      expect(list[1]).toMatchObject({ id: meio.id, titulo: 'meio editada', anotacao: 'corpo novo', data: '2024-02-10 23:59:59' });
    });

    it('the delete flag removes the note whatever title and body say', async () => {
      const [nova] = await userProvider.loaderAnotacoes();
      expect(await userProvider.updateAnotacao(true, nova.id, 'ignorado', 'ignorado')).toBe(true);
      expect(titles(await userProvider.loaderAnotacoes())).toEqual(['meio', 'antiga']);
    });

    it('an update of a missing id resolves true and changes nothing', async () => {
      const before = rows('SELECT * FROM anotacoes');
      expect(await userProvider.updateAnotacao(undefined, 999, 'x', 'y')).toBe(true);
      expect(rows('SELECT * FROM anotacoes')).toEqual(before);
    });
  });

  describe('favourites', () => {
    const verse = (v: number) => ({ book: 42, chapter: 3, verse: v, text: `João 3:${v}` });

    it('adicionarFavorito resolves the new id and leaves the in-memory list alone; the same verse may be stored twice', async () => {
      const first = await userProvider.adicionarFavorito(verse(16));
      const second = await userProvider.adicionarFavorito(verse(16));
      expect(first).toEqual(expect.any(Number));
      expect(second).toBeGreaterThan(first!);
      expect(userProvider.favoritos()).toEqual([]);
      expect(rows('SELECT id, book, chapter, verse, text FROM favoritos')).toEqual([
        { id: first, ...verse(16) },
        { id: second, ...verse(16) },
      ]);
    });

    it('are listed highest id first and become the in-memory list', async () => {
      expect(await userProvider.loaderFavoritos()).toEqual([]);
      for (const v of [1, 2, 3]) await userProvider.adicionarFavorito(verse(v));
      const list = await userProvider.loaderFavoritos();
      expect(list.map((f) => f.verse)).toEqual([3, 2, 1]);
      expect(userProvider.favoritos()).toBe(list);
    });

    it('tell what is computed from the in-memory list each time it is replaced', async () => {
      const texts = computed(() => userProvider.favoritos().map((f) => f.text));
      await userProvider.adicionarFavorito(verse(1));
      expect(texts()).toEqual([]);
      await userProvider.loaderFavoritos();
      expect(texts()).toEqual(['João 3:1']);
      rows('DELETE FROM favoritos');
      await userProvider.loaderFavoritos();
      expect(texts()).toEqual([]);
    });

    it('apagarFavorito deletes by id and leaves the in-memory list alone', async () => {
      const id = await userProvider.adicionarFavorito(verse(1));
      await userProvider.adicionarFavorito(verse(2));
      const list = await userProvider.loaderFavoritos();

      expect(await userProvider.apagarFavorito({ id })).toBeUndefined();
      expect(userProvider.favoritos()).toBe(list);
      expect(list).toHaveLength(2);
      expect(rows('SELECT verse FROM favoritos')).toEqual([{ verse: 2 }]);
    });
  });

  describe('reading log', () => {
    const chapter = (n: number) => ({ book_number: 500, short_name: 'Jo', long_name: 'João', chapter: n, timeOpen: '2024-07-10 09:00:00' });

    it('MarkasRead resolves with the row just stored, dated now', async () => {
      const row = await userProvider.MarkasRead(chapter(3));
      expect(row).toMatchObject({ id: expect.any(Number), ...chapter(3) });
      expectJustNow(row!.date);
      expect(await userProvider.getLastMarkedRead()).toEqual(row);
    });

    it('getLastMarkedRead gives an empty record for an empty log, and the new row after a delete and a new mark', async () => {
      expect(await userProvider.getLastMarkedRead()).toEqual({});
      const first = await userProvider.MarkasRead(chapter(1));
      await userProvider.MarkasRead(chapter(2));
      const second = await userProvider.getLastMarkedRead();
      expect(await userProvider.deleteMarkedRead(second.id)).toBe(0);
      expect(await userProvider.getLastMarkedRead()).toEqual(first);

      const third = await userProvider.MarkasRead(chapter(7));
      expect(await userProvider.getLastMarkedRead()).toEqual(third);
      expect(third).toMatchObject({ chapter: 7 });
    });

    it('getAllReads lists the rows newest date first, whatever their ids', async () => {
      rows(`INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES
        (10, 'Gn', 'Genesis', 1, '2024-07-10 07:00:00', '2024-07-10 07:10:00'),
        (10, 'Gn', 'Genesis', 2, '2024-07-09 21:00:00', '2024-07-09 21:30:00'),
        (10, 'Gn', 'Genesis', 3, '2024-07-10 12:00:00', '2024-07-10 12:05:00'),
        (10, 'Gn', 'Genesis', 4, '2024-07-01 08:00:00', '2024-07-01 08:01:00')`);
      const reads = await userProvider.getAllReads();
      const chapters = Array.from({ length: reads.length }, (_, i) => reads.item(i)['chapter']);
      expect(chapters).toEqual([3, 1, 2, 4]);
    });

    it('deleteMarkedRead resolves 0, also for an id that does not exist', async () => {
      const row = await userProvider.MarkasRead(chapter(1));
      expect(await userProvider.deleteMarkedRead(12345)).toBe(0);
      expect(rows('SELECT id FROM reads')).toEqual([{ id: row!.id }]);
      expect(await userProvider.deleteMarkedRead(row!.id)).toBe(0);
      expect(rows('SELECT id FROM reads')).toEqual([]);
      expect(bed.dialogs.alerts).toEqual([]);
    });
  });
});
