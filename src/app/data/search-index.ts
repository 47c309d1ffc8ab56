import type { SqlResult, SqlValue } from '../platform/sqlite/sqlite-bridge';

/** Runs one statement on a module. */
export type RunOnModule = (version: string, sql: string, params?: readonly SqlValue[]) => Promise<SqlResult>;

const COLUMNS = 'books.book_number, books.long_name, books.short_name, verses.chapter, verses.verse, verses.text';

/** Every verse whose text holds the search text, by LIKE, in book, chapter and verse order. */
export const BUSCA_SQL =
  `SELECT ${COLUMNS} FROM verses JOIN books ON books.book_number = verses.book_number` +
  ' WHERE verses.text LIKE ? ORDER BY verses.book_number, verses.chapter, verses.verse LIMIT ? OFFSET ?';

/**
 * The same rows through the trigram index: the index names the verses that hold every trigram of
 * the text (a superset: it folds case beyond A to Z and knows nothing of order), LIKE keeps exactly
 * those `BUSCA_SQL` keeps. Used only on a module whose rowid order is its book, chapter and verse
 * order, so that the index's own order is the order of the hits and a page ends at its tenth hit.
 */
export const BUSCA_INDEXED_SQL =
  `SELECT ${COLUMNS} FROM verses_trigrams AS hits CROSS JOIN verses ON verses.rowid = hits.rowid` +
  ' JOIN books ON books.book_number = verses.book_number' +
  ' WHERE hits.verses_trigrams MATCH ? AND verses.text LIKE ? ORDER BY hits.rowid LIMIT ? OFFSET ?';

/** Verses indexed per statement: each step keeps the engine busy for a few milliseconds only. */
const VERSES_PER_STEP = 500;

/**
 * The index query for a search text: every trigram of each run of three or more characters between
 * LIKE's wildcards, all of them required. Undefined when no run is that long (the index cannot help).
 */
export function trigramQuery(text: string): string | undefined {
  const trigrams = new Set<string>();
  for (const run of text.split(/[%_]/)) {
    const characters = Array.from(run);
    for (let i = 0; i + 3 <= characters.length; i++) trigrams.add(characters.slice(i, i + 3).join(''));
  }
  if (!trigrams.size) return undefined;
  return [...trigrams].map((trigram) => `"${trigram.replaceAll('"', '""')}"`).join(' AND ');
}

/**
 * A trigram index of a module's verse texts, kept in the module's own file (table `verses_trigrams`,
 * contentless, no positions), so that it goes wherever the file goes. It is built on the device, in
 * small steps while the app is idle; `verses_trigrams_ready` marks it whole. A module whose rowid
 * order is not its verse order gets none.
 */
export class SearchIndex {
  private readonly usable = new Map<string, Promise<boolean>>();
  private readonly building = new Map<string, Promise<void>>();

  constructor(
    private readonly run: RunOnModule,
    private readonly idle: () => Promise<void>,
  ) {}

  /** Whether the module's index is whole; asked once a run per module. */
  isUsable(version: string): Promise<boolean> {
    let usable = this.usable.get(version);
    if (!usable) {
      usable = this.run(version, 'SELECT ordered FROM verses_trigrams_ready').then(
        (result) => result.rows.length === 1 && result.rows.item(0)['ordered'] === 1,
        () => false,
      );
      this.usable.set(version, usable);
    }
    return usable;
  }

  /** The module's file was replaced or failed to answer through the index: ask again next time. */
  forget(version: string): void {
    this.usable.delete(version);
  }

  /** Builds the index of the module unless it has one; never fails (a module without one is searched without). */
  build(version: string): Promise<void> {
    let building = this.building.get(version);
    if (!building) {
      building = this.buildOnce(version).finally(() => this.building.delete(version));
      this.building.set(version, building);
    }
    return building;
  }

  private async buildOnce(version: string): Promise<void> {
    this.forget(version);
    if (await this.isUsable(version)) return;
    try {
      await this.idle();
      // What an interrupted build left is of no use.
      await this.run(version, 'DROP TABLE IF EXISTS verses_trigrams_ready');
      await this.run(version, 'DROP TABLE IF EXISTS verses_trigrams');
      if (!(await this.inVerseOrder(version))) return;
      await this.run(version, "CREATE VIRTUAL TABLE verses_trigrams USING fts5(text, content='', tokenize='trigram', detail='none')");
      const range = (await this.run(version, 'SELECT min(rowid) AS low, max(rowid) AS high FROM verses')).rows.item(0);
      for (let low = Number(range['low']); low <= Number(range['high']); low += VERSES_PER_STEP) {
        await this.idle();
        await this.run(version, 'INSERT INTO verses_trigrams (rowid, text) SELECT rowid, text FROM verses WHERE rowid >= ? AND rowid < ?', [
          low,
          low + VERSES_PER_STEP,
        ]);
      }
      await this.run(version, 'CREATE TABLE verses_trigrams_ready (ordered INTEGER)');
      await this.run(version, 'INSERT INTO verses_trigrams_ready (ordered) VALUES (1)');
    } catch {
      // No room on the device, or the file went away: the module is searched without an index.
      await this.run(version, 'DROP TABLE IF EXISTS verses_trigrams').catch(() => undefined);
    } finally {
      this.forget(version);
    }
  }

  /** Each verse's rowid is greater than the one before in book, chapter and verse order. */
  private async inVerseOrder(version: string): Promise<boolean> {
    const result = await this.run(
      version,
      'SELECT NOT EXISTS (SELECT 1 FROM (SELECT book_number AS b, chapter AS c, verse AS v,' +
        ' lag(book_number) OVER w AS pb, lag(chapter) OVER w AS pc, lag(verse) OVER w AS pv' +
        ' FROM verses WINDOW w AS (ORDER BY rowid)) WHERE (pb, pc, pv) >= (b, c, v)) AS ordered',
    );
    return result.rows.item(0)['ordered'] === 1;
  }
}
