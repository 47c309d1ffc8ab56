import { DatabaseFileError, FILE_MESSAGES } from '../platform/sqlite/sqlite-failures';
import { SqliteHandle } from '../platform/sqlite/sqlite-bridge';
import { INITIAL_USER, INITIAL_USER_VALUES, INSERT_INITIAL_USER, USER_TABLES } from '../../../shared/database-files/user-layout';
import { USER_MIGRATIONS } from './user-migrations';

/** What a repair put back: a table made anew, or the profile row. */
export type UserRepair = string;

/** The table a statement of the layout makes or changes: `CREATE TABLE t`, `ALTER TABLE t`, `CREATE INDEX i ON t`. */
const STATEMENT_TABLE = /^\s*(?:CREATE TABLE|ALTER TABLE|CREATE (?:UNIQUE )?INDEX \w+ ON)\s+(\w+)/i;

/**
 * Every table of the layout at schema `version` with the statements that make it as a fresh
 * database has it after the migrations up to there: its first shape, then each later change to it.
 */
function layoutTables(version: number): Map<string, string[]> {
  const tables = new Map<string, string[]>(Object.entries(USER_TABLES).map(([table, create]) => [table, [create]]));
  const applied = USER_MIGRATIONS.filter((migration) => migration.version <= version);
  for (const statement of applied.flatMap((migration) => migration.statements)) {
    const table = STATEMENT_TABLE.exec(statement)?.[1];
    if (table) tables.set(table, [...(tables.get(table) ?? []), statement]);
  }
  return tables;
}

/**
 * Puts back what a user database that opens is missing, keeping every row it still has: a missing
 * table is made anew (empty; the list of installed versions with the packaged one, as a fresh
 * install has it) and a missing profile row takes the fresh install's values. Not a change of
 * shape (that is the migrations', which run next): a table is made in the shape a fresh database
 * has at the file's own schema version. All in one transaction. A file of a newer version than
 * the app knows is left untouched, for the migrations to refuse.
 * A file that holds none of the tables (cut to nothing, or some other database) has nothing left
 * to repair: it fails as a damaged copy of `name`, which the user may keep aside for a fresh one.
 */
export async function repairUserDatabase(db: SqliteHandle, name: string): Promise<UserRepair[]> {
  const version = Number((await db.executeSql('PRAGMA user_version')).rows.item(0)['user_version']);
  if (version > (USER_MIGRATIONS.at(-1)?.version ?? 0)) return [];
  // A view of that name stands where the table would be made: it is not put over.
  const { rows } = await db.executeSql("SELECT name FROM sqlite_schema WHERE type IN ('table', 'view')");
  const tables = new Set(Array.from({ length: rows.length }, (_, i) => rows.item(i)['name']));
  if (Object.keys(USER_TABLES).every((table) => !tables.has(table))) throw new DatabaseFileError(FILE_MESSAGES.damaged(name), true);
  const layout = layoutTables(version);
  const missing = [...layout.keys()].filter((table) => !tables.has(table));
  const hasProfile = tables.has('user') && (await db.executeSql('SELECT 1 FROM user WHERE id = ?', [INITIAL_USER.id])).rows.length > 0;
  if (missing.length === 0 && hasProfile) return [];

  await db.executeSql('BEGIN IMMEDIATE');
  try {
    for (const statement of missing.flatMap((table) => layout.get(table)!)) await db.executeSql(statement);
    if (missing.includes('biblias')) await db.executeSql('INSERT INTO biblias (version) VALUES (?)', [INITIAL_USER.biblia]);
    if (!hasProfile) await db.executeSql(INSERT_INITIAL_USER, INITIAL_USER_VALUES);
    await db.executeSql('COMMIT');
  } catch (error) {
    await db.executeSql('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return hasProfile ? missing : [...missing, 'user row'];
}
