import { Injectable, inject } from '@angular/core';
import { rowRecords } from '../platform/sqlite/sqlite-bridge';
import { DatabaseProvider } from './database.provider';
import { removeTags } from './remove-tags';
import { UserDatabase } from './user-database';
import { InstalledVersions } from './installed-versions';
import { ProfileStore } from './profile.store';
import { VERSIONS, versionBySqlite } from './versions';

/** A verse's place in the canon. */
export interface VersePlace {
  book_number: number;
  chapter: number;
  verse: number;
}

/** One version's words for a verse, or why it has none. */
export interface VersionText {
  /** The version's name in the catalogue (its file name when the catalogue lacks it). */
  name: string;
  sqlite: string;
  text?: string;
  failure?: string;
}

export const VERSION_UNREADABLE = 'Não foi possível ler esta versão.';
export const VERSE_MISSING = 'Este versículo não existe nesta versão.';

/** Verse texts looked up by place: in every installed version, or many at once in the current one. */
@Injectable({ providedIn: 'root' })
export class VerseTextsProvider {
  private readonly database = inject(DatabaseProvider);
  private readonly userDatabase = inject(UserDatabase);
  private readonly profile = inject(ProfileStore);
  private readonly installed = inject(InstalledVersions);

  /**
   * The verse in the current version and then in every other installed one, in catalogue order.
   * A version that cannot be read says so in its entry; the others are there all the same.
   */
  async compare(place: VersePlace): Promise<VersionText[]> {
    const versions = await this.installedVersions();
    return Promise.all(versions.map((sqlite) => this.textIn(sqlite, place)));
  }

  /** The texts of these verses in the current version, mark-up removed, by `textKey`; fails with the database's error. */
  async textsOf(places: readonly VersePlace[]): Promise<ReadonlyMap<string, string>> {
    const handle = await this.database.open(this.profile.position().version);
    const result = await handle.executeSql(
      'SELECT verses.book_number, verses.chapter, verses.verse, verses.text FROM json_each(?) AS wanted' +
        ' JOIN verses ON verses.book_number = wanted.value ->> 0 AND verses.chapter = wanted.value ->> 1 AND verses.verse = wanted.value ->> 2',
      [JSON.stringify(places.map((place) => [place.book_number, place.chapter, place.verse]))],
    );
    return new Map(rowRecords<VersePlace & { text: string }>(result.rows).map((row) => [textKey(row), removeTags(row.text)]));
  }

  /** A whole chapter of a version, mark-up removed, in verse order; fails with the database's error. */
  async chapterIn(sqlite: string, book_number: number, chapter: number): Promise<{ verse: number; text: string }[]> {
    const handle = await this.database.open(sqlite);
    const { rows } = await handle.executeSql('SELECT verse, text FROM verses WHERE book_number = ? AND chapter = ? ORDER BY verse', [
      book_number,
      chapter,
    ]);
    return rowRecords<{ verse: number; text: string }>(rows).map((row) => ({ verse: row.verse, text: removeTags(row.text) }));
  }

  /** The current version, then every other installed one in catalogue order. */
  async installedVersions(): Promise<string[]> {
    const current = this.profile.position().version;
    let listed: string[] = [];
    try {
      listed = [...(await this.installed.load())];
    } catch {
      // The current version is there to read in any case.
    }
    const others = [...new Set(listed)].filter((sqlite) => sqlite !== current);
    const rank = (sqlite: string) => {
      const at = VERSIONS.findIndex((version) => version.sqlite === sqlite);
      return at < 0 ? VERSIONS.length : at;
    };
    return [current, ...others.sort((a, b) => rank(a) - rank(b))];
  }

  private async textIn(sqlite: string, place: VersePlace): Promise<VersionText> {
    const name = versionBySqlite(sqlite)?.name ?? sqlite;
    try {
      const handle = await this.database.open(sqlite);
      const { rows } = await handle.executeSql('SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse = ?', [
        place.book_number,
        place.chapter,
        place.verse,
      ]);
      return rows.length ? { name, sqlite, text: removeTags(rows.item(0)['text']) } : { name, sqlite, failure: VERSE_MISSING };
    } catch {
      return { name, sqlite, failure: VERSION_UNREADABLE };
    }
  }
}

export function textKey(place: VersePlace): string {
  return `${place.book_number}:${place.chapter}:${place.verse}`;
}
