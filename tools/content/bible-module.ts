import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { ContentError } from './content-error';
import type { Db } from '../../shared/database-files/sqlite-file';

const REQUIRED_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  verses: ['book_number', 'chapter', 'verse', 'text'],
  books: ['book_number', 'short_name', 'long_name'],
};

/** Throws a ContentError naming the file and the problem unless it is a usable Bible module. */
export function checkBibleModule(file: string): void {
  const problem = moduleProblem(file);
  if (problem) {
    throw new ContentError(
      `Bible module ${file}: ${problem}; outputs left as they were ` +
        '(choose another with --bible <file>, or the generated one with --sample)',
    );
  }
}

function moduleProblem(file: string): string | undefined {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat) return 'file not found';
  if (!stat.isFile()) return 'not a regular file';
  let db: Db;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return `cannot be opened as SQLite (${(error as Error).message})`;
  }
  try {
    return schemaProblem(db) ?? (hasVerses(db) ? undefined : 'table verses has no rows');
  } catch (error) {
    return `not a readable SQLite database (${(error as Error).message})`;
  } finally {
    db.close();
  }
}

function schemaProblem(db: Db): string | undefined {
  for (const [table, required] of Object.entries(REQUIRED_COLUMNS)) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (columns.length === 0) return `missing table ${table}`;
    const names = new Set(columns.map((c) => c.name.toLowerCase()));
    const missing = required.filter((c) => !names.has(c));
    if (missing.length > 0) {
      return `table ${table} lacks column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`;
    }
  }
  return undefined;
}

function hasVerses(db: Db): boolean {
  return db.prepare('SELECT 1 FROM verses LIMIT 1').get() !== undefined;
}
