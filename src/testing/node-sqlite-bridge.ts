import Database from 'better-sqlite3';
import { copyFileSync, existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { SqlResult, SqlRow, SqlValue, SqliteBridge, SqliteHandle, rowsOf } from '../app/platform/sqlite/sqlite-bridge';

/**
 * The database folder as a plain directory, over a real SQLite engine; packaged copies
 * come from `packageDir`. Used by the unit tests of the data layer.
 */
export class NodeSqliteBridge extends SqliteBridge {
  private readonly connections = new Map<string, Database.Database>();

  constructor(
    readonly databaseDir: string,
    readonly packageDir: string,
  ) {
    super();
  }

  async open(name: string): Promise<SqliteHandle> {
    const db = this.connection(name);
    return {
      executeSql: async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
        const statement = db.prepare(sql);
        // Values reach the engine untouched, as through the app's own bridge. This engine refuses
        // what the bridge's value types leave out (a boolean), so a caller that passes one fails
        // here instead of being covered by a conversion of the tests' own.
        if (statement.reader) {
          return { rows: rowsOf(statement.all(...params) as SqlRow[]), rowsAffected: 0 };
        }
        const info = statement.run(...params);
        return {
          rows: rowsOf([]),
          rowsAffected: info.changes,
          insertId: /^\s*insert\b/i.test(sql) ? Number(info.lastInsertRowid) : undefined,
        };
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
    this.connections.get(name)?.close();
    this.connections.delete(name);
    rmSync(join(this.databaseDir, name), { force: true });
    return true;
  }

  async list(): Promise<string[]> {
    return readdirSync(this.databaseDir).filter((f) => !f.endsWith('-journal'));
  }

  /** A plain directory has room for any number of files. */
  async makeRoom(): Promise<void> {}

  async keepAside(name: string): Promise<string> {
    this.connections.get(name)?.close();
    this.connections.delete(name);
    const kept = `${name}.danificado`;
    renameSync(join(this.databaseDir, name), join(this.databaseDir, kept));
    return kept;
  }

  restart(): void {
    this.close();
  }

  close(): void {
    for (const db of this.connections.values()) db.close();
    this.connections.clear();
  }

  private connection(name: string): Database.Database {
    let db = this.connections.get(name);
    if (!db) {
      const file = join(this.databaseDir, name);
      if (!existsSync(file)) {
        const packaged = join(this.packageDir, name);
        if (!existsSync(packaged)) {
          throw new Error(`O banco de dados ${name} não foi encontrado no aparelho nem no pacote do aplicativo.`);
        }
        copyFileSync(packaged, file);
      }
      db = new Database(file, { fileMustExist: true });
      this.connections.set(name, db);
    }
    return db;
  }
}
