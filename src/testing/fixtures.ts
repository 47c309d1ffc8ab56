import Database from 'better-sqlite3';
import { join } from 'node:path';
import { writeAppDatabase } from '../../shared/database-files/app-database';
import { DICTIONARY_DB, SUBHEADINGS_DB, USER_DB } from '../app/data/database-names';
import { profileFromRow } from '../app/data/profile';
import { UserProvider } from '../app/data/user.provider';
import { AnalyticsTracker } from '../app/platform/analytics-tracker';
import { SqlRow, SqlValue } from '../app/platform/sqlite/sqlite-bridge';
import { DataTestBed } from './data-test-bed';

/** A verse row: book number, chapter, verse, text. */
export type VerseFixture = readonly [number, number, number, string];
/** A subheading row: book number, chapter, verse, subheading. */
export type SubheadingFixture = readonly [number, number, number, string | null];
/** A dictionary row: topic, definition. */
export type DictionaryFixture = readonly [string, string];

/** The packaged user database of a fresh install, with the real schema. */
export function packageAppDatabase(bed: DataTestBed): void {
  writeAppDatabase(join(bed.packageDir, USER_DB));
}

/**
 * A packaged Bible module holding exactly these rows, in this order. `books` names the
 * books as the module's own table does; by default each verse's book gets "Livro <n>".
 */
export function packageModule(
  bed: DataTestBed,
  name: string,
  verses: readonly VerseFixture[],
  books: ReadonlyArray<readonly [number, string, string]> = defaultBooks(verses),
): void {
  writePackaged(bed, name, (db) => {
    db.exec('CREATE TABLE verses (book_number INTEGER, chapter INTEGER, verse INTEGER, text TEXT)');
    db.exec('CREATE TABLE books (book_number INTEGER, short_name TEXT, long_name TEXT)');
    const verse = db.prepare('INSERT INTO verses VALUES (?, ?, ?, ?)');
    for (const row of verses) verse.run(...row);
    const book = db.prepare('INSERT INTO books (book_number, short_name, long_name) VALUES (?, ?, ?)');
    for (const row of books) book.run(...row);
  });
}

export function packageSubheadings(bed: DataTestBed, rows: readonly SubheadingFixture[]): void {
  writePackaged(bed, SUBHEADINGS_DB, (db) => {
    db.exec('CREATE TABLE subheadings (book_number INTEGER, chapter INTEGER, verse INTEGER, subheading TEXT)');
    const insert = db.prepare('INSERT INTO subheadings VALUES (?, ?, ?, ?)');
    for (const row of rows) insert.run(...row);
  });
}

/** Gives a packaged module headings of its own: `stories` rows of (book, chapter, verse, order, title). */
export function packageModuleHeadings(bed: DataTestBed, name: string, rows: ReadonlyArray<readonly [number, number, number, number, string]>): void {
  writePackaged(bed, name, (db) => {
    db.exec('CREATE TABLE stories (book_number INTEGER, chapter INTEGER, verse INTEGER, order_if_several INTEGER, title TEXT)');
    const insert = db.prepare('INSERT INTO stories VALUES (?, ?, ?, ?, ?)');
    for (const row of rows) insert.run(...row);
  });
}

export function packageDictionary(bed: DataTestBed, rows: readonly DictionaryFixture[]): void {
  writePackaged(bed, DICTIONARY_DB, (db) => {
    db.exec('CREATE TABLE dictionary (topic TEXT, definition TEXT)');
    const insert = db.prepare('INSERT INTO dictionary VALUES (?, ?)');
    for (const row of rows) insert.run(...row);
  });
}

/** Runs one statement on a database file over a connection of its own. */
export function onFile(file: string, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const db = new Database(file, { fileMustExist: true });
  try {
    const statement = db.prepare(sql);
    if (statement.reader) return statement.all(...params) as SqlRow[];
    statement.run(...params);
    return [];
  } finally {
    db.close();
  }
}

/** The way a test looks at (or tampers with) a copy in the database folder. */
export function onCopy(bed: DataTestBed, name: string, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  return onFile(join(bed.databaseDir, name), sql, params);
}

/** The stored `user` row. */
export function storedUser(bed: DataTestBed): SqlRow {
  return onCopy(bed, USER_DB, 'SELECT * FROM user WHERE id = 1')[0];
}

/** Loads the profile as start-up does. */
export async function loadProfile(bed: DataTestBed): Promise<UserProvider> {
  const userProvider = bed.userProvider();
  userProvider.user.set(profileFromRow(await userProvider.initialize()));
  return userProvider;
}

/** Lets work issued without waiting (the bridge answers at once) run to its end. */
export function backgroundWorkDone(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A tracker that starts but refuses every page view. */
export class RefusingTracker extends AnalyticsTracker {
  readonly refusal = new Error('rastreador recusou a página');

  async startTrackerWithId(): Promise<void> {}

  async trackView(): Promise<never> {
    throw this.refusal;
  }
}

function writePackaged(bed: DataTestBed, name: string, build: (db: Database.Database) => void): void {
  const db = new Database(join(bed.packageDir, name));
  try {
    db.transaction(() => build(db))();
  } finally {
    db.close();
  }
}

function defaultBooks(verses: readonly VerseFixture[]): Array<readonly [number, string, string]> {
  return [...new Set(verses.map(([book]) => book))].map((n) => [n, `L${n}`, `Livro ${n}`] as const);
}
