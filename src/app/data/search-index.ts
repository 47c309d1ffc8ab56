import type { SqlResult, SqlValue } from '../platform/sqlite/sqlite-bridge';
import { searchIndexFile } from './database-names';

/** What the search index needs of the database gateway. */
export interface SearchIndexDatabase {
  run(version: string, sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  attach(version: string, file: string, schema: string): Promise<void>;
  delete(file: string): Promise<unknown>;
}

/** The schema a module's index is read under, beside the module's own tables. */
const INDEX = 'busca';

const COLUMNS = 'books.book_number, books.long_name, books.short_name, verses.chapter, verses.verse, verses.text';

/** Every verse whose text meets `condition` (LIKE, GLOB), in book, chapter and verse order, a page at a time. */
export function versesMatching(condition: 'verses.text LIKE ?' | 'verses.text GLOB ?'): string {
  return (
    `SELECT ${COLUMNS} FROM verses JOIN books ON books.book_number = verses.book_number` +
    ` WHERE ${condition} ORDER BY verses.book_number, verses.chapter, verses.verse LIMIT ? OFFSET ?`
  );
}

/**
 * The same rows through the trigram index: the index names the verses that hold every trigram of
 * the text (a superset: it folds case beyond A to Z and knows nothing of order), LIKE keeps exactly
 * those the plain search keeps. Used only on a module whose rowid order is its book, chapter and verse
 * order, so that the index's own order is the order of the hits and a page ends at its tenth hit.
 */
export const BUSCA_INDEXED_SQL =
  `SELECT ${COLUMNS} FROM ${INDEX}.verses_trigrams AS hits CROSS JOIN main.verses ON verses.rowid = hits.rowid` +
  ' JOIN main.books ON books.book_number = verses.book_number' +
  ' WHERE hits.verses_trigrams MATCH ? AND verses.text LIKE ? ORDER BY hits.rowid LIMIT ? OFFSET ?';

/**
 * What ties an index to the module it was built from: the module's size in pages, its verse count
 * and rowid range, and the text of its first and last verses. Another module given the same file
 * name (one removed, another installed) differs in these, and its index is built again.
 */
const MODULE_STAMP_SQL =
  "(SELECT page_count FROM pragma_page_count('main'))" +
  " || ' ' || (SELECT count(*) || ' ' || ifnull(min(rowid), '') || ' ' || ifnull(max(rowid), '') FROM main.verses)" +
  " || ' ' || ifnull((SELECT group_concat(text, char(10)) FROM (SELECT text FROM main.verses ORDER BY rowid LIMIT 3)), '')" +
  " || ' ' || ifnull((SELECT group_concat(text, char(10)) FROM (SELECT text FROM main.verses ORDER BY rowid DESC LIMIT 3)), '')";

/**
 * The statements that build a module's index in the file attached as `schema` beside the module
 * (`main`): the app runs them on the device, the build tool for the packaged module.
 */
export function indexStatements(schema: string) {
  return {
    create: `CREATE VIRTUAL TABLE ${schema}.verses_trigrams USING fts5(text, content='', tokenize='trigram', detail='none')`,
    fill: `INSERT INTO ${schema}.verses_trigrams (rowid, text) SELECT rowid, text FROM main.verses WHERE rowid >= ? AND rowid < ?`,
    ready: [
      `CREATE TABLE ${schema}.verses_trigrams_ready (ordered INTEGER, module TEXT)`,
      `INSERT INTO ${schema}.verses_trigrams_ready (ordered, module) VALUES (1, ${MODULE_STAMP_SQL})`,
    ],
  };
}

/** The schema a module's index is attached under. */
export const INDEX_SCHEMA = INDEX;

/** One row when the attached index is whole and was built from the module it is attached to. */
const READY_FOR_MODULE_SQL = `SELECT ordered FROM ${INDEX}.verses_trigrams_ready WHERE module = ${MODULE_STAMP_SQL}`;

/** Each verse's rowid is greater than the one before in book, chapter and verse order. */
export const IN_VERSE_ORDER_SQL =
  'SELECT NOT EXISTS (SELECT 1 FROM (SELECT book_number AS b, chapter AS c, verse AS v,' +
  ' lag(book_number) OVER w AS pb, lag(chapter) OVER w AS pc, lag(verse) OVER w AS pv' +
  ' FROM verses WINDOW w AS (ORDER BY rowid)) WHERE (pb, pc, pv) >= (b, c, v)) AS ordered';

/** Verses indexed per statement, so that the engine is never long away from what the person asks. */
const VERSES_PER_STEP = 250;

/** The longest pattern SQLite's LIKE takes, in bytes; a longer one fails the statement. */
const LIKE_PATTERN_LIMIT = 50_000;

/**
 * The index query for a search text: every trigram of each run of three or more characters between
 * LIKE's wildcards, all of them required. Undefined when no run is that long (the index cannot
 * help), and for a text LIKE refuses, so that its search fails as the plain one does.
 */
export function trigramQuery(text: string): string | undefined {
  if (new TextEncoder().encode(`%${text}%`).length > LIKE_PATTERN_LIMIT) return undefined;
  const trigrams = new Set<string>();
  for (const run of text.split(/[%_]/)) {
    const characters = Array.from(run);
    for (let i = 0; i + 3 <= characters.length; i++) trigrams.add(characters.slice(i, i + 3).join(''));
  }
  if (!trigrams.size) return undefined;
  return [...trigrams].map((trigram) => `"${trigram.replaceAll('"', '""')}"`).join(' AND ');
}

/**
 * A trigram index of a module's verse texts (contentless, no positions) in a file of its own beside
 * the module, read through the module's connection. The package carries its module's, built with
 * the app; a downloaded module's is built on the device, in small steps while the app is idle.
 * `verses_trigrams_ready` marks an index whole and names the module it was built from; an index of
 * another module is built again. A module whose rowid order is not its verse order gets none and is
 * searched as before.
 */
export class SearchIndex {
  private readonly usable = new Map<string, Promise<boolean>>();
  /** What `isUsable` found, once it has. */
  private readonly known = new Map<string, boolean>();
  private readonly building = new Map<string, Promise<void>>();

  constructor(
    private readonly database: SearchIndexDatabase,
    private readonly idle: () => Promise<void>,
  ) {}

  /** Whether the module's index is whole and its own; asked once a run per module. */
  isUsable(version: string): Promise<boolean> {
    let usable = this.usable.get(version);
    if (!usable) {
      usable = this.attached(version)
        .then(() => this.database.run(version, READY_FOR_MODULE_SQL))
        .then(
          (result) => result.rows.length === 1 && result.rows.item(0)['ordered'] === 1,
          () => false,
        );
      this.usable.set(version, usable);
      void usable.then((found) => this.usable.get(version) === usable && this.known.set(version, found));
    }
    return usable;
  }

  /**
   * Whether the module's index is known to be whole by now. A search never waits for the index to be
   * looked at, or copied in from the package: until then it reads the module without it.
   */
  readyNow(version: string): boolean {
    if (!this.known.has(version)) void this.isUsable(version);
    return this.known.get(version) ?? false;
  }

  /** The index failed to answer (its module's file replaced meanwhile): asked again next time. */
  forget(version: string): void {
    this.usable.delete(version);
    this.known.delete(version);
  }

  /**
   * Removes the module's index: the module is about to go, or another is about to take its file
   * name. Never fails: an index left behind is not of the next module's and is built again.
   */
  async remove(version: string): Promise<void> {
    this.forget(version);
    await this.throwAway(version).catch(() => undefined);
  }

  /**
   * Gives the module an index unless it has one; `anew` throws away the one it has (its module was
   * installed again). Never fails: a module without an index is searched without.
   */
  build(version: string, anew = false): Promise<void> {
    let building = this.building.get(version);
    if (!building) {
      building = this.buildOnce(version, anew).finally(() => this.building.delete(version));
      this.building.set(version, building);
    }
    return building;
  }

  private attached(version: string): Promise<void> {
    return this.database.attach(version, searchIndexFile(version), INDEX);
  }

  private async buildOnce(version: string, anew: boolean): Promise<void> {
    this.forget(version);
    if (anew) await this.throwAway(version);
    if (await this.isUsable(version)) return;
    const step = (sql: string, params?: readonly SqlValue[]) => this.database.run(version, sql, params);
    try {
      await this.idle();
      if ((await step(IN_VERSE_ORDER_SQL)).rows.item(0)['ordered'] !== 1) return;
      await this.throwAway(version);
      await this.attached(version);
      // The index can always be built again from the module: no journal to keep it whole.
      await step(`PRAGMA ${INDEX}.journal_mode = OFF`);
      await step(`PRAGMA ${INDEX}.synchronous = OFF`);
      const statements = indexStatements(INDEX);
      await step(statements.create);
      const range = (await step('SELECT min(rowid) AS low, max(rowid) AS high FROM main.verses')).rows.item(0);
      for (let low = Number(range['low']); low <= Number(range['high']); low += VERSES_PER_STEP) {
        await this.idle();
        await step(statements.fill, [low, low + VERSES_PER_STEP]);
      }
      for (const sql of statements.ready) await step(sql);
    } catch {
      // No room on the device, or the file went away: the module is searched without an index.
      await this.throwAway(version).catch(() => undefined);
    } finally {
      this.forget(version);
    }
  }

  /** Removes the module's index file, first letting go of it where it is attached. */
  private async throwAway(version: string): Promise<void> {
    await this.database.run(version, `DETACH DATABASE ${INDEX}`).catch(() => undefined);
    await this.database.delete(searchIndexFile(version));
  }
}
