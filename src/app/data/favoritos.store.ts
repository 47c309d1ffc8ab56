import { Injectable, computed, inject, signal } from '@angular/core';
import { rowRecords } from '../platform/sqlite/sqlite-bridge';
import { Favorito } from './records';
import { UserDatabase } from './user-database';

/** A verse by its place in the canon: `book` is its 0-based position in `BOOKS`, as the table stores it. */
export type FavoritoPlace = Pick<Favorito, 'book' | 'chapter' | 'verse'>;

const ALL_SQL = 'SELECT * FROM favoritos ORDER BY id DESC';
// The same verse is never stored twice, whatever the list in memory knows (a list that failed to load).
const SAVE_SQL =
  'INSERT INTO favoritos (book, chapter, verse, text) SELECT ?, ?, ?, ? ' +
  'WHERE NOT EXISTS (SELECT 1 FROM favoritos WHERE book = ? AND chapter = ? AND verse = ?)';
const ROW_OF_PLACE_SQL = 'SELECT * FROM favoritos WHERE book = ? AND chapter = ? AND verse = ? ORDER BY id DESC LIMIT 1';

/**
 * The favourite verses, newest first. This store alone writes the table and its list, the table
 * first: after a failure both are as they were, and the caller tells the person.
 */
@Injectable({ providedIn: 'root' })
export class FavoritosStore {
  private readonly userDatabase = inject(UserDatabase);
  private readonly state = signal<readonly Favorito[]>([]);
  readonly favoritos = this.state.asReadonly();
  /** Each favourite by its place: the same verse in every version, whatever its text there. */
  private readonly byPlace = computed(() => {
    const places = new Map<string, Favorito>();
    // Newest first: where earlier runs stored a verse twice, the newest row stands for it.
    for (const favorito of this.state()) if (!places.has(key(favorito))) places.set(key(favorito), favorito);
    return places;
  });

  /** Every favourite, newest first; fails with the database's error and leaves the list as it was. */
  async load(): Promise<readonly Favorito[]> {
    const favoritos = rowRecords<Favorito>((await this.userDatabase.run(ALL_SQL)).rows);
    this.state.set(favoritos);
    return favoritos;
  }

  find(place: FavoritoPlace): Favorito | undefined {
    return this.byPlace().get(key(place));
  }

  /** The favourite verses of one chapter (`book` as a position in `BOOKS`). */
  versesOf(book: number, chapter: number): ReadonlySet<number> {
    const verses = new Set<number>();
    for (const favorito of this.byPlace().values()) if (favorito.book === book && favorito.chapter === chapter) verses.add(favorito.verse);
    return verses;
  }

  /** Stores the verse unless it is stored already; resolves the row that stands for it. */
  async save(favorito: Favorito): Promise<Favorito> {
    const { book, chapter, verse, text } = favorito;
    await this.userDatabase.run(SAVE_SQL, [book, chapter, verse, text, book, chapter, verse]);
    const [row] = rowRecords<Favorito>((await this.userDatabase.run(ROW_OF_PLACE_SQL, [book, chapter, verse])).rows);
    if (!row) throw new Error('Favorito não encontrado depois de salvo');
    this.state.update((list) => [row, ...list.filter((f) => f.id !== row.id)]);
    return row;
  }

  /** Removes every row of the verse: a verse stored twice by an earlier version of the app is no favourite after it. */
  async remove(place: FavoritoPlace): Promise<void> {
    await this.userDatabase.run('DELETE FROM favoritos WHERE book = ? AND chapter = ? AND verse = ?', [place.book, place.chapter, place.verse]);
    this.state.update((list) => list.filter((f) => key(f) !== key(place)));
  }

  /** Removes one row by its id, as the list of favourites shows them. */
  async removeRow(id: number): Promise<void> {
    await this.deleteRow(id);
    this.state.update((list) => list.filter((f) => f.id !== id));
  }

  /** The row alone; the list keeps what it holds. */
  async insertRow(favorito: Favorito): Promise<number | undefined> {
    const { book, chapter, verse, text } = favorito;
    return (await this.userDatabase.run('insert into favoritos (book, chapter, verse, text) VALUES (?,?,?,?)', [book, chapter, verse, text])).insertId;
  }

  /** The row alone; the list keeps what it holds. */
  async deleteRow(id: number | undefined): Promise<void> {
    await this.userDatabase.run('delete from favoritos where id = ?', [id ?? null]);
  }
}

function key(place: FavoritoPlace): string {
  return `${place.book}:${place.chapter}:${place.verse}`;
}
