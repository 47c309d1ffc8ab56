import { Injectable, inject } from '@angular/core';
import { SqlRow, SqlValue, rowRecords } from '../platform/sqlite/sqlite-bridge';
import { ChapterCache } from './chapter-cache';
import { ChapterVerses } from './chapter-verses';
import { Anotacao } from './records';
import { UserDatabase } from './user-database';

/** How many notes each verse of a chapter has; verses without notes are absent. */
export type ChapterNotes = ReadonlyMap<number, number>;

/**
 * Notes tied to verses. A note on verses is an ordinary note (table `anotacoes`, edited and
 * deleted on the notes screen) whose row also names the verses it belongs to.
 */
@Injectable({ providedIn: 'root' })
export class VerseNotesProvider {
  private readonly userDatabase = inject(UserDatabase);
  private readonly chapters = new ChapterCache<ChapterNotes>(new Map());

  /** The chapter's annotated verses as last loaded; none for a chapter not loaded. */
  ofChapter(bookNumber: number, chapter: number): ChapterNotes {
    return this.chapters.of(bookNumber, chapter);
  }

  /** The chapters whose annotated verses are known. */
  knownChapters(): Array<[number, number]> {
    return this.chapters.chapters();
  }

  /** The chapter's annotated verses, from the lists of its notes as read with it (`ChapterMarksProvider`). */
  showChapter(bookNumber: number, chapter: number, notes: ReadonlyArray<{ versiculos: SqlValue }>): void {
    const counts = new Map<number, number>();
    for (const note of notes) for (const verse of versesOf(note.versiculos)) counts.set(verse, (counts.get(verse) ?? 0) + 1);
    this.chapters.set(bookNumber, chapter, counts);
  }

  /** Stores a new note tied to the verses, in one statement; fails with the database's error. */
  async salvarAnotacao(titulo: string, anotacao: string, verses: ChapterVerses): Promise<void> {
    await this.userDatabase.run(
      "INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES (?, ?, datetime('now', 'localtime'), ?, ?, ?)",
      [titulo, anotacao, verses.book_number, verses.chapter, JSON.stringify(verses.verses)],
    );
    this.chapters.update(verses.book_number, verses.chapter, (shown) => {
      const next = new Map(shown);
      for (const verse of verses.verses) next.set(verse, (next.get(verse) ?? 0) + 1);
      return next;
    });
  }

  /** The notes tied to a verse, newest first; fails with the database's error. */
  async notesOfVerse(bookNumber: number, chapter: number, verse: number): Promise<Anotacao[]> {
    // A list that is not JSON (written by hand into a backup) ties the note to no verse.
    const result = await this.userDatabase.run(
      'SELECT * FROM anotacoes WHERE book_number = ? AND chapter = ?' +
        ' AND CASE WHEN json_valid(versiculos) THEN EXISTS (SELECT 1 FROM json_each(versiculos) WHERE value = ?) END' +
        ' ORDER BY data DESC, id DESC',
      [bookNumber, chapter, verse],
    );
    return rowRecords<Anotacao>(result.rows);
  }
}

/** The verses a note is tied to, in verse order; none for a free note or a list that cannot be read. */
export function noteVerses(note: SqlRow): ChapterVerses | undefined {
  const { book_number, chapter } = note;
  const verses = versesOf(note['versiculos']);
  return typeof book_number === 'number' && typeof chapter === 'number' && verses.length
    ? { book_number, chapter, verses: [...verses].sort((a, b) => a - b) }
    : undefined;
}

function versesOf(list: SqlValue | undefined): number[] {
  if (typeof list !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(list);
    return Array.isArray(parsed) ? [...new Set(parsed.filter((verse): verse is number => Number.isSafeInteger(verse) && verse > 0))] : [];
  } catch {
    return [];
  }
}
