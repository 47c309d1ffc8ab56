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

/** What a statement of the layout makes: a table, a column of a table, or an index. */
const MAKES_TABLE = /^\s*CREATE TABLE\s+(\w+)/i;
const MAKES_COLUMN = /^\s*ALTER TABLE\s+(\w+)\s+ADD COLUMN\s+(\w+)/i;
const MAKES_INDEX = /^\s*CREATE (?:UNIQUE )?INDEX\s+(\w+)/i;

/**
 * Puts back what a user database that opens is missing, keeping every row it still has: a missing
 * table is made anew (empty; the list of installed versions with the packaged one, as a fresh
 * install has it), a missing column or index of a table that is there is added, and a missing
 * profile row takes the fresh install's values. Not a change of shape (that is the migrations',
 * which run next): what is made has the shape a fresh database has at the file's own schema
 * version. A file whose recorded version is behind its tables (its header damaged) takes the
 * version its tables show, so that no migration runs again over what it already made. All in one
 * transaction. A file of a newer version than the app knows is left untouched, for the migrations
 * to refuse.
 * A file that holds none of the tables (cut to nothing, or some other database) has nothing left
 * to repair: it fails as a damaged copy of `name`, which the user may keep aside for a fresh one.
 */
export async function repairUserDatabase(db: SqliteHandle, name: string): Promise<UserRepair[]> {
  const recorded = Number((await db.executeSql('PRAGMA user_version')).rows.item(0)['user_version']);
  if (recorded > (USER_MIGRATIONS.at(-1)?.version ?? 0)) return [];
  const names = async (sql: string, params: string[] = []) => {
    const { rows } = await db.executeSql(sql, params);
    return new Set(Array.from({ length: rows.length }, (_, i) => String(rows.item(i)['name'])));
  };
  // A view of that name stands where the table would be made: it is not put over.
  const tables = await names("SELECT name FROM sqlite_schema WHERE type IN ('table', 'view')");
  if (Object.keys(USER_TABLES).every((table) => !tables.has(table))) throw new DatabaseFileError(FILE_MESSAGES.damaged(name), true);
  const indexes = await names("SELECT name FROM sqlite_schema WHERE type = 'index'");
  const columns = new Map<string, Set<string>>();
  const isThere = async (statement: string): Promise<boolean> => {
    const table = MAKES_TABLE.exec(statement)?.[1];
    if (table) return tables.has(table);
    const index = MAKES_INDEX.exec(statement)?.[1];
    if (index) return indexes.has(index);
    const [, of, column] = MAKES_COLUMN.exec(statement) ?? [];
    if (!of || !tables.has(of)) return false;
    if (!columns.has(of)) columns.set(of, await names('SELECT name FROM pragma_table_info(?)', [of]));
    return columns.get(of)!.has(column);
  };

  let version = recorded;
  for (const migration of USER_MIGRATIONS) {
    if (migration.version <= recorded) continue;
    for (const statement of migration.statements) if (await isThere(statement)) version = migration.version;
  }
  const layout = layoutTables(version);
  const missing = [...layout.keys()].filter((table) => !tables.has(table));
  // Of a table that is there, the columns and indexes later versions added to it.
  const parts: string[] = [];
  for (const [table, statements] of layout) {
    if (!tables.has(table)) continue;
    for (const statement of statements.slice(1)) if (!(await isThere(statement))) parts.push(statement);
  }
  const hasProfile = tables.has('user') && (await db.executeSql('SELECT 1 FROM user WHERE id = ?', [INITIAL_USER.id])).rows.length > 0;
  if (missing.length === 0 && parts.length === 0 && hasProfile && version === recorded) return [];

  await db.executeSql('BEGIN IMMEDIATE');
  try {
    for (const statement of [...missing.flatMap((table) => layout.get(table)!), ...parts]) await db.executeSql(statement);
    if (missing.includes('biblias')) await db.executeSql('INSERT INTO biblias (version) VALUES (?)', [INITIAL_USER.biblia]);
    if (!hasProfile) await db.executeSql(INSERT_INITIAL_USER, INITIAL_USER_VALUES);
    // A pragma takes no bound parameters; the version is one of the migrations', never outside input.
    if (version !== recorded) await db.executeSql(`PRAGMA user_version = ${Math.trunc(version)}`);
    await db.executeSql('COMMIT');
  } catch (error) {
    await db.executeSql('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return [
    ...missing,
    ...parts.map((statement) => {
      const [, table, column] = MAKES_COLUMN.exec(statement) ?? MAKES_INDEX.exec(statement) ?? [];
      return column ? `${table}.${column}` : (table ?? statement);
    }),
    ...(hasProfile ? [] : ['user row']),
    ...(version === recorded ? [] : [`user_version ${version}`]),
  ];
}
