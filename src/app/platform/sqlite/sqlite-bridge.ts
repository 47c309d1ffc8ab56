import type { Signal } from '@angular/core';
import type { EngineStoppedError } from './sqlite-failures';

/** A value bound to a `?` parameter or read from a column. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** The user's own database: the one file the package cannot give back, checked whole before its first write. */
export const USER_DATABASE_FILE = 'app.SQLite3';

/** Rows of a statement's result: a count and each row by its 0-based position. */
export interface SqlRows {
  readonly length: number;
  item(index: number): SqlRow;
}

export interface SqlResult {
  readonly rows: SqlRows;
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a statement that changed none (every read). */
  readonly rowsAffected: number;
  /** Key of the row just inserted, for an INSERT. */
  readonly insertId?: number;
}

/** One statement on one file of the database folder. */
export interface SqlStatement {
  readonly name: string;
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** What became of one of several statements run together. */
export type SqlOutcome = { ok: true; result: SqlResult } | { ok: false; error: unknown };

/** An open database file; statements run one at a time, each standing alone. */
export interface SqliteHandle {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * The database folder. `open` copies the packaged file of that name into the folder
 * the first time (and never again); `delete` removes a copy and always resolves true.
 * Every failure is one of the errors of `sqlite-failures.ts`.
 */
export abstract class SqliteBridge {
  abstract open(name: string): Promise<SqliteHandle>;
  abstract delete(name: string): Promise<boolean>;
  /** A new, empty database file in the folder (a module being written); fails when one of that name exists. */
  abstract create(name: string): Promise<SqliteHandle>;
  /** Names of the files in the database folder. */
  abstract list(): Promise<string[]>;
  /** Makes sure the folder can take `files` more files (a download asks before it places one). */
  abstract makeRoom(files: number): Promise<void>;
  /**
   * Moves a damaged copy out of the way under another name, unchanged, so that the next `open`
   * starts from the packaged file; resolves the name it is kept under.
   */
  abstract keepAside(name: string): Promise<string>;
  /**
   * Gives up the engine and the folder: after the engine failed to start, or stopped, every call
   * fails with that failure until this is called; the next call then starts afresh on the same files.
   */
  abstract restart(): void;
  /** Set when the engine stopped after it had started (until `restart`): the app cannot go on without it. */
  abstract readonly stopped: Signal<EngineStoppedError | undefined>;

  /**
   * Runs the statements one after the other, as that many `executeSql` calls would, each with its
   * own outcome (an engine in another thread answers them all in one round trip).
   */
  async execMany(statements: readonly SqlStatement[]): Promise<SqlOutcome[]> {
    const outcomes: SqlOutcome[] = [];
    for (const { name, sql, params } of statements) {
      try {
        outcomes.push({ ok: true, result: await (await this.open(name)).executeSql(sql, params) });
      } catch (error) {
        outcomes.push({ ok: false, error });
      }
    }
    return outcomes;
  }

  /**
   * Lets the engine run these reads while it has nothing else to do, so that asking for them later
   * is answered at once; nothing waits for them, and a write to a file makes its reads run again.
   */
  prepare(_statements: readonly SqlStatement[]): void {}

  /**
   * Makes the folder's `file` readable in statements on `name` under `schema` (`schema.table`); a
   * file the folder lacks is copied from the package when it has one, else started empty. Asking
   * again on the same open file does nothing.
   */
  abstract attach(name: string, file: string, schema: string): Promise<void>;

  /**
   * Resolves once the file has been found whole. The user's own database is checked before its
   * first write, not before its first read; start-up asks so that a damaged one is told at once.
   */
  async verify(name: string): Promise<void> {
    await this.open(name);
  }
}

/** The name a damaged copy is kept under: the moment it was put aside makes each one new. */
export function keptAsideName(name: string, at: Date): string {
  return `${name}.danificado-${at.toISOString().replace(/[:.]/g, '-')}`;
}

export function rowsOf(rows: SqlRow[]): SqlRows {
  return { length: rows.length, item: (i: number) => rows[i] };
}

/** Every row of a result as a record, in order. */
export function rowRecords<T = SqlRow>(rows: SqlRows): T[] {
  return Array.from({ length: rows.length }, (_, i) => rows.item(i) as T);
}

/**
 * Rows kept as column names and every row's values one after another; each row becomes a
 * record only when it is first asked for, so a long list pays for the rows it shows.
 */
export function rowsOfValues(columns: readonly string[], values: readonly SqlValue[]): SqlRows {
  const width = columns.length;
  const length = width ? values.length / width : 0;
  const built: SqlRow[] = [];
  return {
    length,
    item: (i: number) => {
      if (built[i] || !(i >= 0 && i < length)) return built[i];
      const row: SqlRow = {};
      for (let c = 0; c < width; c++) row[columns[c]] = values[i * width + c];
      return (built[i] = row);
    },
  };
}
