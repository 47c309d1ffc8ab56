/*
 * Exercises `FavoritosStore` on a real user database, comparing the list in memory with the rows
 * of the `favoritos` table. `onCopy` reads and changes the table without going through the store,
 * which lets a test plant rows or triggers the store knows nothing of. Rows planted this way
 * appear in the list only after `load`.
 */
import { computed, runInInjectionContext } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { FavoritosStore } from './favoritos.store';

describe('FavoritosStore', () => {
  let bed: DataTestBed;
  let store: FavoritosStore;
  // Leaves the id out of the result but orders by it, so rows compare in the order they were
  // inserted.
  const rows = () => onCopy(bed, 'app.SQLite3', 'SELECT book, chapter, verse, text FROM favoritos ORDER BY id');
  // `book` is a 0-based position, so 42 is the 43rd book, John.
  const joao = (verse: number, text = `Jo 3:${verse}`) => ({ book: 42, chapter: 3, verse, text });

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    await loadProfile(bed);
    store = bed.injector.get(FavoritosStore);
  });
  afterEach(() => bed.dispose());

  it('knows a verse by its place, whatever its text in the version being read', async () => {
    onCopy(bed, 'app.SQLite3', "INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, 16, 'Porque Deus amou o mundo')");
    await store.load();
    expect(store.find({ book: 42, chapter: 3, verse: 16 })?.text).toBe('Porque Deus amou o mundo');
    // Another book whose verse reads the same is no favourite.
    expect(store.find({ book: 43, chapter: 3, verse: 16 })).toBeUndefined();
    expect([...store.versesOf(42, 3)]).toEqual([16]);
  });

  it('stores a verse once: saving it again, even when the list in memory missed it, gives the stored row', async () => {
    const first = await store.save(joao(16, 'na ARA'));
    // The same database, and a store whose list never loaded (as after a failed start-up read).
    const unaware = runInInjectionContext(bed.injector, () => new FavoritosStore());
    // The insert finds the place taken and adds nothing; the row read back is the first one, still
    // with the text 'na ARA'.
    const again = await unaware.save(joao(16, 'na NVI'));
    expect(again.id).toBe(first.id);
    await store.save(joao(16, 'na ARA'));
    expect(rows()).toEqual([{ book: 42, chapter: 3, verse: 16, text: 'na ARA' }]);
    expect(store.favoritos().map((f) => f.id)).toEqual([first.id]);
  });

  it('puts a saved verse first in the list, and what is computed from the list follows', async () => {
    // A computed value over the signal: it follows only because each change sets a new array.
    const shown = computed(() => store.favoritos().map((f) => f.verse));
    await store.save(joao(1));
    await store.save(joao(2));
    expect(shown()).toEqual([2, 1]);
    await store.remove({ book: 42, chapter: 3, verse: 1 });
    expect(shown()).toEqual([2]);
    expect(rows()).toEqual([joao(2)]);
  });

  it('removes every row of a verse that an earlier version of the app stored twice', async () => {
    onCopy(bed, 'app.SQLite3', "INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, 16, 'a'), (42, 3, 16, 'a'), (42, 3, 17, 'b')");
    await store.load();
    // Deletes by place, not by id; removing only the newest row would let the older duplicate
    // stand for the verse again.
    await store.remove({ book: 42, chapter: 3, verse: 16 });
    expect(rows()).toEqual([{ book: 42, chapter: 3, verse: 17, text: 'b' }]);
    expect(store.find({ book: 42, chapter: 3, verse: 16 })).toBeUndefined();
  });

  // The calls are wrapped in functions because the store exists only once `beforeEach` has run.
  it.each([
    ['save', (s: FavoritosStore) => s.save(joao(5))],
    ['remove', (s: FavoritosStore) => s.remove({ book: 42, chapter: 3, verse: 4 })],
    ['removeRow', (s: FavoritosStore) => s.removeRow(s.favoritos()[0].id!)],
  ])('a %s that fails leaves the list as the table has it', async (_, work) => {
    // Saved before the triggers exist. It gives both removals a row to hit, since a delete trigger
    // fires per row, while saving verse 5 is a true insert.
    await store.save(joao(4));
    const before = store.favoritos();
    onCopy(bed, 'app.SQLite3', 'CREATE TRIGGER refuse_insert BEFORE INSERT ON favoritos BEGIN SELECT RAISE(FAIL, \'cheio\'); END');
    onCopy(bed, 'app.SQLite3', 'CREATE TRIGGER refuse_delete BEFORE DELETE ON favoritos BEGIN SELECT RAISE(FAIL, \'preso\'); END');
    await expect(work(store)).rejects.toThrow(/cheio|preso/);
    // The same array, not merely an equal one: the signal was never set, because the table is
    // written first.
    expect(store.favoritos()).toBe(before);
    expect(rows()).toEqual([joao(4)]);
  });
});
