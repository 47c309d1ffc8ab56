import { Injectable, inject } from '@angular/core';
import { DatabaseProvider } from './database.provider';
import { USER_DB } from './database-names';

/** The chapters of a book whose recordings are saved on the device, each with its verses' start times. */
export type SavedChapters = ReadonlyMap<number, readonly number[]>;

/**
 * Which chapter recordings are saved for listening without internet (`capitulos_salvos`). A row is
 * written only once its file is in place and removed before its file, so a row always has its file.
 */
@Injectable({ providedIn: 'root' })
export class SavedChaptersStore {
  private readonly database = inject(DatabaseProvider);

  async ofBook(version: string, book: number): Promise<SavedChapters> {
    const db = await this.database.open(USER_DB);
    const rows = (await db.executeSql('SELECT chapter, starts FROM capitulos_salvos WHERE version = ? AND book_number = ?', [version, book])).rows;
    const chapters = new Map<number, readonly number[]>();
    for (let i = 0; i < rows.length; i++) {
      const { chapter, starts } = rows.item(i);
      chapters.set(Number(chapter), JSON.parse(String(starts)) as number[]);
    }
    return chapters;
  }

  async keep(version: string, book: number, chapter: number, starts: readonly number[]): Promise<void> {
    const db = await this.database.open(USER_DB);
    await db.executeSql('INSERT OR REPLACE INTO capitulos_salvos (version, book_number, chapter, starts) VALUES (?, ?, ?, ?)', [
      version,
      book,
      chapter,
      JSON.stringify(starts),
    ]);
  }

  async forget(version: string, book: number, chapter: number): Promise<void> {
    const db = await this.database.open(USER_DB);
    await db.executeSql('DELETE FROM capitulos_salvos WHERE version = ? AND book_number = ? AND chapter = ?', [version, book, chapter]);
  }
}
