import { Injectable, inject } from '@angular/core';
import { ChapterCache } from './chapter-cache';
import { Anotacao } from './records';
import { rowList } from './row-list';
import { UserDatabase } from './user-database';
import { VerseReference } from './verse-reference';

/** How many notes each verse of a chapter has; verses without notes are absent. */
export type ChapterNotes = ReadonlyMap<number, number>;

/**
 * Notes tied to verses. A note on verses is an ordinary note (table `anotacoes`, edited and
 * deleted on the notes screen) together with the verses it belongs to.
 */
@Injectable({ providedIn: 'root' })
export class VerseNotesProvider {
  private readonly userDatabase = inject(UserDatabase);
  private readonly chapters = new ChapterCache<ChapterNotes>(new Map());

  /** The chapter's annotated verses as last loaded; none for a chapter not loaded. */
  ofChapter(bookNumber: number, chapter: number): ChapterNotes {
    return this.chapters.of(bookNumber, chapter);
  }

  async loadChapter(bookNumber: number, chapter: number): Promise<void> {
    const rows = rowList<{ verse: number; notes: number }>(
      await this.userDatabase.run(
        'SELECT verse, count(*) AS notes FROM anotacao_versiculos WHERE book_number = ? AND chapter = ? GROUP BY verse',
        [bookNumber, chapter],
      ),
    );
    this.chapters.set(bookNumber, chapter, new Map(rows.map((row) => [row.verse, row.notes])));
  }

  /** After notes were changed or deleted elsewhere: every chapter known is read again. */
  async refresh(): Promise<void> {
    await Promise.all(this.chapters.chapters().map(([bookNumber, chapter]) => this.loadChapter(bookNumber, chapter)));
  }

  /**
   * Stores a new note tied to the verses and resolves with its id. When the verses cannot be
   * tied, the note is taken back and the call fails: nothing is left half-stored.
   */
  async salvarAnotacao(titulo: string, anotacao: string, reference: VerseReference): Promise<number> {
    const { insertId } = await this.userDatabase.run(
      "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, datetime('now', 'localtime'))",
      [titulo, anotacao],
    );
    const id = insertId!;
    try {
      await this.userDatabase.run(
        'INSERT INTO anotacao_versiculos (anotacao, book_number, chapter, verse) SELECT ?, ?, ?, value FROM json_each(?)',
        [id, reference.book_number, reference.chapter, JSON.stringify(reference.verses)],
      );
    } catch (error) {
      await this.userDatabase.run('DELETE FROM anotacoes WHERE id = ?', [id]).catch(() => undefined);
      throw error;
    }
    this.chapters.update(reference.book_number, reference.chapter, (shown) => {
      const next = new Map(shown);
      for (const verse of reference.verses) next.set(verse, (next.get(verse) ?? 0) + 1);
      return next;
    });
    return id;
  }

  /** The notes tied to a verse, newest first; fails with the database's error. */
  async notesOfVerse(bookNumber: number, chapter: number, verse: number): Promise<Anotacao[]> {
    return rowList<Anotacao>(
      await this.userDatabase.run(
        'SELECT anotacoes.* FROM anotacoes JOIN anotacao_versiculos ON anotacao_versiculos.anotacao = anotacoes.id' +
          ' WHERE book_number = ? AND chapter = ? AND verse = ? ORDER BY data DESC, id DESC',
        [bookNumber, chapter, verse],
      ),
    );
  }

  /** The verses of every note that has any, by the note's id; fails with the database's error. */
  async references(): Promise<ReadonlyMap<number, VerseReference>> {
    const rows = rowList<{ anotacao: number; book_number: number; chapter: number; verse: number }>(
      await this.userDatabase.run('SELECT anotacao, book_number, chapter, verse FROM anotacao_versiculos ORDER BY anotacao, book_number, chapter, verse'),
    );
    const references = new Map<number, VerseReference>();
    for (const row of rows) {
      const reference = references.get(row.anotacao);
      // A note belongs to the verses of one chapter; it shows under the first chapter it names.
      if (!reference) references.set(row.anotacao, { book_number: row.book_number, chapter: row.chapter, verses: [row.verse] });
      else if (reference.book_number === row.book_number && reference.chapter === row.chapter) reference.verses.push(row.verse);
    }
    return references;
  }
}
