import { Injectable, inject } from '@angular/core';
import { rowRecords } from '../platform/sqlite/sqlite-bridge';
import { DatabaseProvider } from './database.provider';
import { removeTags } from './remove-tags';

/** The key of a note: its verse and its marker. */
export function footnoteKey(verse: number, marker: string): string {
  return `${verse}:${marker}`;
}

/**
 * The notes' texts of a chapter, from the module's own `footnotes` table (book_number, chapter,
 * verse, marker, text). A module without that table has no notes; nor has one that cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class FootnotesProvider {
  private readonly database = inject(DatabaseProvider);

  async ofChapter(version: string, book_number: number, chapter: number): Promise<ReadonlyMap<string, string>> {
    try {
      const db = await this.database.open(version);
      const table = await db.executeSql("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'footnotes'");
      if (!table.rows.length) return new Map();
      const { rows } = await db.executeSql('SELECT verse, marker, text FROM footnotes WHERE book_number = ? AND chapter = ?', [book_number, chapter]);
      const notes = rowRecords<{ verse: number; marker: unknown; text: unknown }>(rows)
        .map((row) => [footnoteKey(row.verse, String(row.marker).trim()), removeTags(row.text).trim()] as const)
        .filter(([, text]) => text !== '');
      return new Map(notes);
    } catch {
      return new Map();
    }
  }
}
