import { signal } from '@angular/core';
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  SqlResult,
  SqlValue,
  SqliteBridge,
  SqliteHandle,
  keptAsideName,
  rowsOf,
  rowsOfValues,
} from '../app/platform/sqlite/sqlite-bridge';
import { DatabaseFileError, EngineStoppedError, FILE_MESSAGES, SqlStatementError } from '../app/platform/sqlite/sqlite-failures';

/**
 * The database folder as a plain directory, over a real SQLite engine; packaged copies
 * come from `packageDir`, damaged copies are kept aside in `keptAsideDir`. Used by the unit
 * tests of the data layer; it behaves as the app's own bridge does (the bridge contract tests both).
 */
export class NodeSqliteBridge extends SqliteBridge {
  private readonly connections = new Map<string, Database.Database>();
  /** An engine in this process never stops on its own. */
  readonly stopped = signal<EngineStoppedError | undefined>(undefined).asReadonly();

  constructor(
    readonly databaseDir: string,
    readonly packageDir: string,
    readonly keptAsideDir = `${databaseDir}-kept-aside`,
  ) {
    super();
  }

  async open(name: string): Promise<SqliteHandle> {
    this.connection(name);
    return {
      // By name, as the app's worker runs a statement: a handle outlives a restart or a delete of its file.
      executeSql: async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
        try {
          return run(this.connection(name), sql, params);
        } catch (error) {
          throw error instanceof Database.SqliteError ? new SqlStatementError(error.message, error.code, { cause: error }) : error;
        }
      },
    };
  }

  async create(name: string): Promise<SqliteHandle> {
    const file = join(this.databaseDir, name);
    if (this.connections.has(name) || existsSync(file)) throw new Error(`O banco de dados ${name} já existe no aparelho.`);
    this.connections.set(name, new Database(file));
    return this.open(name);
  }

  async delete(name: string): Promise<boolean> {
    this.closeConnection(name);
    rmSync(join(this.databaseDir, name), { force: true });
    return true;
  }

  async list(): Promise<string[]> {
    return readdirSync(this.databaseDir).filter((f) => !f.endsWith('-journal'));
  }

  /** A plain directory has room for any number of files. */
  async makeRoom(): Promise<void> {}

  async keepAside(name: string): Promise<string> {
    this.closeConnection(name);
    const kept = keptAsideName(name, new Date());
    mkdirSync(this.keptAsideDir, { recursive: true });
    for (const [from, to] of [
      [name, kept],
      [`${name}-journal`, `${kept}-journal`],
    ]) {
      if (existsSync(join(this.databaseDir, from))) renameSync(join(this.databaseDir, from), join(this.keptAsideDir, to));
    }
    return kept;
  }

  restart(): void {
    this.close();
  }

  close(): void {
    for (const db of this.connections.values()) db.close();
    this.connections.clear();
  }

  private closeConnection(name: string): void {
    this.connections.get(name)?.close();
    this.connections.delete(name);
  }

  private connection(name: string): Database.Database {
    let db = this.connections.get(name);
    if (!db) {
      const file = join(this.databaseDir, name);
      if (!existsSync(file)) {
        const packaged = join(this.packageDir, name);
        if (!existsSync(packaged)) throw new DatabaseFileError(FILE_MESSAGES.notFound(name));
        copyFileSync(packaged, file);
      }
      db = new Database(file, { fileMustExist: true });
      this.connections.set(name, db);
    }
    return db;
  }
}

/**
 * Values reach the engine untouched, as through the app's own bridge. This engine refuses what the
 * bridge's value types leave out (a boolean), so a caller that passes one fails here instead of
 * being covered by a conversion of the tests' own. Values come back as the app's engine gives them.
 */
function run(db: Database.Database, sql: string, params: readonly SqlValue[]): SqlResult {
  const statement = db.prepare(sql);
  if (statement.reader) {
    statement.raw(true).safeIntegers(true);
    const columns = statement.columns().map((column) => column.name);
    const values = (statement.all(...params) as unknown[][]).flat().map(asEngineValue);
    return { rows: rowsOfValues(columns, values), rowsAffected: 0 };
  }
  const info = statement.run(...params);
  return {
    rows: rowsOf([]),
    rowsAffected: info.changes,
    insertId: /^\s*insert\b/i.test(sql) ? Number(info.lastInsertRowid) : undefined,
  };
}

/** Integers as numbers unless a number cannot hold them exactly; blobs as plain byte arrays. */
function asEngineValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (Buffer.isBuffer(value)) return new Uint8Array(value);
  return value as SqlValue;
}
