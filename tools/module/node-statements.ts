import type Database from 'better-sqlite3';
import type { SqlStatements, SqlValue } from '../../src/app/data/bible-import/sql-statements';

/** The Node engine behind the interface the converter's writer and the check are written against. */
export function nodeStatements(db: Database.Database): SqlStatements {
  return {
    executeSql: async (sql: string, params: readonly SqlValue[] = []) => {
      const statement = db.prepare(sql);
      const rows = statement.reader ? (statement.all(...params) as Record<string, SqlValue>[]) : (statement.run(...params), []);
      return { rows: { length: rows.length, item: (i: number) => rows[i] } };
    },
  };
}
