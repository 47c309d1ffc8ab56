import { Injectable, inject } from '@angular/core';
import { DatabaseProvider } from './database.provider';
import { HYMNAL_DB } from './database-names';
import { rowRecords } from '../platform/sqlite/sqlite-bridge';
import { hymnSearchQueries } from './hymn-search-expression';

/** A hymn as the index lists it. */
export interface HymnEntry {
  readonly idanthem: number;
  readonly title: string;
}

/** A hymn found by words: the line around the words found, when they are in the stanzas. */
export interface HymnHit extends HymnEntry {
  readonly line: string;
}

/** The most hits a search yields, best first. */
export const HYMN_HITS = 50;
/** A word of the title weighs as much as ten of the stanzas. */
const SEARCH_SQL = `SELECT rowid AS idanthem, title, snippet(hymn_search, 1, '', '', '…', 10) AS line
  FROM hymn_search WHERE hymn_search MATCH ? ORDER BY bm25(hymn_search, 10.0, 1.0), rowid LIMIT ${HYMN_HITS}`;
const ALL_SQL = 'SELECT idanthem, title FROM anthems ORDER BY idanthem';
const MISSING_INDEX = /no such table: hymn_search/;

/**
 * The hymnal's word search and its index of hymns, read from the word index generated with the
 * hymnal file (`hymn_search`): each keystroke is one indexed query, never a scan of the stanzas.
 */
@Injectable({ providedIn: 'root' })
export class HymnSearch {
  private readonly database = inject(DatabaseProvider);
  private titleOrder?: Promise<readonly HymnEntry[]>;

  /**
   * Hymns whose title or stanzas hold a word beginning with each word typed, best first: those
   * holding the words side by side, as typed, before those holding them apart.
   */
  async search(text: string): Promise<readonly HymnHit[]> {
    const { phrase, words } = hymnSearchQueries(text);
    if (!words) return [];
    const found: HymnHit[] = [];
    for (const expression of phrase ? [phrase, words] : [words]) {
      if (found.length >= HYMN_HITS) break;
      for (const hit of rowRecords<HymnHit>((await this.query(SEARCH_SQL, [expression])).rows)) {
        if (found.length < HYMN_HITS && !found.some((f) => f.idanthem === hit.idanthem)) found.push(hit);
      }
    }
    return found.map((hit) => ({ ...hit, line: hit.line.replace(/\s*\n\s*/g, ' / ') }));
  }

  async byNumber(): Promise<readonly HymnEntry[]> {
    return rowRecords<HymnEntry>((await this.query(ALL_SQL, [])).rows);
  }

  /** In the alphabet's order as Portuguese writes it ("Águas" beside "Aurora", never after "Zelo"). */
  byTitle(): Promise<readonly HymnEntry[]> {
    this.titleOrder ??= this.byNumber().then((all) => {
      const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });
      return [...all].sort((a, b) => collator.compare(a.title, b.title) || a.idanthem - b.idanthem);
    });
    this.titleOrder.catch(() => (this.titleOrder = undefined));
    return this.titleOrder;
  }

  /**
   * A copy of the hymnal made by an earlier version of the app has no word index: the file is
   * only ever read, so the copy is dropped and taken again from the package, which has it.
   */
  private async query(sql: string, params: string[]) {
    try {
      return await (await this.database.open(HYMNAL_DB)).executeSql(sql, params);
    } catch (error) {
      if (!MISSING_INDEX.test(String((error as Error)?.message ?? error))) throw error;
      await this.database.delete(HYMNAL_DB);
      return (await this.database.open(HYMNAL_DB)).executeSql(sql, params);
    }
  }
}
