import { Injectable, inject } from '@angular/core';
import { SqlRow, SqlValue, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { ChapterCache } from './chapter-cache';
import { HighlightColor, knownHighlightColor } from './highlight-colors';
import { UserDatabase } from './user-database';

/** One highlighted verse, kept by its place in the canon, not by its text. */
export interface Destaque extends SqlRow {
  id: number;
  book_number: number;
  chapter: number;
  verse: number;
  /** As stored: a colour a newer app version wrote reads as a known one through `knownHighlightColor`. */
  cor: string;
  /** Local date and time of the highlighting. */
  data: string;
}

/** The verses of a chapter that are highlighted, each with its colour. */
export type ChapterHighlights = ReadonlyMap<number, HighlightColor>;

/**
 * Highlighted verses. The reader asks for a chapter's highlights as it loads the chapter and sees
 * every change made through here at once.
 */
@Injectable({ providedIn: 'root' })
export class HighlightsProvider {
  private readonly userDatabase = inject(UserDatabase);
  private readonly chapters = new ChapterCache<ChapterHighlights>(new Map());

  /** The chapter's highlights as last loaded; none for a chapter not loaded. */
  ofChapter(bookNumber: number, chapter: number): ChapterHighlights {
    return this.chapters.of(bookNumber, chapter);
  }

  /** The chapters whose highlights are known. */
  knownChapters(): Array<[number, number]> {
    return this.chapters.chapters();
  }

  /** The chapter's highlights as read with it (`ChapterMarksProvider`). */
  showChapter(bookNumber: number, chapter: number, rows: ReadonlyArray<{ verse: SqlValue; cor: SqlValue }>): void {
    this.chapters.set(bookNumber, chapter, new Map(rows.map((row) => [Number(row.verse), knownHighlightColor(row.cor)])));
  }

  /** Gives the verses this colour, in one statement: all of them or, on a failure, none. */
  async highlight(bookNumber: number, chapter: number, verses: readonly number[], color: HighlightColor): Promise<void> {
    // Replacing the row of a verse highlighted before gives it a new id: it becomes the newest.
    await this.userDatabase.run(
      "INSERT OR REPLACE INTO destaques (book_number, chapter, verse, cor, data) SELECT ?, ?, value, ?, datetime('now', 'localtime') FROM json_each(?)",
      [bookNumber, chapter, color, JSON.stringify(verses)],
    );
    this.chapters.update(bookNumber, chapter, (shown) => {
      const next = new Map(shown);
      for (const verse of verses) next.set(verse, color);
      return next;
    });
  }

  async removeHighlight(bookNumber: number, chapter: number, verses: readonly number[]): Promise<void> {
    await this.userDatabase.run('DELETE FROM destaques WHERE book_number = ? AND chapter = ? AND verse IN (SELECT value FROM json_each(?))', [
      bookNumber,
      chapter,
      JSON.stringify(verses),
    ]);
    this.chapters.update(bookNumber, chapter, (shown) => {
      const next = new Map(shown);
      for (const verse of verses) next.delete(verse);
      return next;
    });
  }

  /** Every highlight, newest first; fails with the database's error. */
  async loaderDestaques(): Promise<Destaque[]> {
    return rowRecords<Destaque>((await this.userDatabase.run('SELECT * FROM destaques ORDER BY id DESC')).rows);
  }
}
