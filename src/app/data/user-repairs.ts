import { DatabaseFileError, FILE_MESSAGES } from '../platform/sqlite/protocol/storage-error';
import { SqliteHandle } from '../platform/sqlite/sqlite-bridge';
import { INITIAL_USER, INITIAL_USER_VALUES, INSERT_INITIAL_USER, USER_TABLES } from './user-layout';

/** What a repair put back: a table made anew, or the profile row. */
export type UserRepair = keyof typeof USER_TABLES | 'user row';

/**
 * Puts back what a user database that opens is missing, keeping every row it still has: a missing
 * table is made anew (empty; the list of installed versions with the packaged one, as a fresh
 * install has it) and a missing profile row takes the fresh install's values. Not a change of
 * shape (that is the migrations' work): the shapes are the fresh install's. All in one transaction.
 * A file that holds none of the tables (cut to nothing, or some other database) has nothing left
 * to repair: it fails as a damaged copy of `name`, which the user may keep aside for a fresh one.
 */
export async function repairUserDatabase(db: SqliteHandle, name: string): Promise<UserRepair[]> {
  // A view of that name stands where the table would be made: it is not put over.
  const { rows } = await db.executeSql("SELECT name FROM sqlite_schema WHERE type IN ('table', 'view')");
  const tables = new Set(Array.from({ length: rows.length }, (_, i) => rows.item(i)['name']));
  const missing = (Object.keys(USER_TABLES) as Array<keyof typeof USER_TABLES>).filter((table) => !tables.has(table));
  if (missing.length === Object.keys(USER_TABLES).length) throw new DatabaseFileError(FILE_MESSAGES.damaged(name), true);
  const hasProfile = tables.has('user') && (await db.executeSql('SELECT 1 FROM user WHERE id = ?', [INITIAL_USER.id])).rows.length > 0;
  if (missing.length === 0 && hasProfile) return [];

  await db.executeSql('BEGIN IMMEDIATE');
  try {
    for (const table of missing) await db.executeSql(USER_TABLES[table]);
    if (missing.includes('biblias')) await db.executeSql('INSERT INTO biblias (version) VALUES (?)', [INITIAL_USER.biblia]);
    if (!hasProfile) await db.executeSql(INSERT_INITIAL_USER, INITIAL_USER_VALUES);
    await db.executeSql('COMMIT');
  } catch (error) {
    await db.executeSql('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return hasProfile ? missing : [...missing, 'user row'];
}
