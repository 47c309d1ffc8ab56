import { Injectable, inject } from '@angular/core';
import { SqlValue, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { HighlightsProvider } from './highlights.provider';
import { UserDatabase } from './user-database';
import { chapterMarksRead } from './chapter-reads';
import { VerseNotesProvider } from './verse-notes.provider';

/** A row of a chapter's marks: a highlight (its verse and colour) or a note on verses (their list). */
export interface MarkRow {
  verse: SqlValue;
  cor: SqlValue;
  versiculos: SqlValue;
}

/**
 * What the reader marks on a chapter's verses, its highlights and its annotated verses, read in one
 * statement as the chapter loads and handed to the store of each.
 */
@Injectable({ providedIn: 'root' })
export class ChapterMarksProvider {
  private readonly userDatabase = inject(UserDatabase);
  private readonly highlights = inject(HighlightsProvider);
  private readonly verseNotes = inject(VerseNotesProvider);

  async load(bookNumber: number, chapter: number): Promise<void> {
    const { sql, params } = chapterMarksRead({ book_number: bookNumber, chapter });
    const result = await this.userDatabase.run(sql, params);
    // Highlights always have a colour; the rest are notes.
    const rows = rowRecords<MarkRow>(result.rows);
    this.highlights.showChapter(bookNumber, chapter, rows.filter((row) => row.cor !== null));
    this.verseNotes.showChapter(bookNumber, chapter, rows.filter((row) => row.cor === null));
  }

  /** After notes or highlights were changed elsewhere: every chapter known is read again. */
  async refresh(): Promise<void> {
    const known = new Map([...this.highlights.knownChapters(), ...this.verseNotes.knownChapters()].map((at) => [at.join(':'), at]));
    await Promise.all([...known.values()].map(([bookNumber, chapter]) => this.load(bookNumber, chapter)));
  }
}
