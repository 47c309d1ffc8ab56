import { SqliteHandle } from '../platform/sqlite/sqlite-bridge';

/** One change of the user database's shape: its statements run together, or not at all. */
export interface UserMigration {
  /** The schema version the database has once this migration ran (`PRAGMA user_version`). */
  readonly version: number;
  readonly statements: readonly string[];
}

/**
 * Every change of shape since the first layout, oldest first. A change is only ever appended:
 * phones in use hold databases of every earlier version.
 */
export const USER_MIGRATIONS: readonly UserMigration[] = [
  {
    // Highlights, and notes tied to verses, both by book number, chapter and verse: they stay with
    // the verse whichever Bible version is read. A verse has at most one highlight colour. A note
    // on verses names its chapter and its verses (a JSON list) in its own row, so that it is still
    // one record wherever notes go (the notes screen, backups).
    version: 1,
    statements: [
      `CREATE TABLE destaques (
        id INTEGER PRIMARY KEY, book_number INTEGER NOT NULL, chapter INTEGER NOT NULL, verse INTEGER NOT NULL,
        cor TEXT NOT NULL, data TEXT NOT NULL, UNIQUE (book_number, chapter, verse)
      )`,
      'ALTER TABLE anotacoes ADD COLUMN book_number INTEGER',
      'ALTER TABLE anotacoes ADD COLUMN chapter INTEGER',
      'ALTER TABLE anotacoes ADD COLUMN versiculos TEXT',
      'CREATE INDEX anotacoes_por_capitulo ON anotacoes (book_number, chapter) WHERE book_number IS NOT NULL',
    ],
  },
  {
    version: 2,
    statements: [
      // Reading plans: progress is not stored here, it is read from the reading log (`reads`).
      `CREATE TABLE plans (
        id INTEGER PRIMARY KEY,
        plan TEXT NOT NULL,
        start TEXT NOT NULL,
        since TEXT NOT NULL,
        reminder TEXT
      )`,
      'CREATE TABLE preferences (key TEXT PRIMARY KEY, value TEXT)',
    ],
  },
  // The names of versions beyond the catalogue's own (installed from a file, or published beside it).
  { version: 3, statements: ['CREATE TABLE nomes_biblias (version TEXT PRIMARY KEY, nome TEXT NOT NULL)'] },
  // A plan's missed days spread over the days after them (a JSON list); none until the person asks.
  { version: 4, statements: ['ALTER TABLE plans ADD COLUMN catch_ups TEXT'] },
  {
    // The reader's own text settings. `tamanho_leitura` is a step of the reader's longer scale of
    // sizes; empty, the reader follows `tamanho_font` (the settings screen's five steps).
    version: 5,
    statements: [
      'ALTER TABLE user ADD COLUMN tamanho_leitura INTEGER',
      'ALTER TABLE user ADD COLUMN entrelinha INTEGER NOT NULL DEFAULT 2',
      'ALTER TABLE user ADD COLUMN serifa INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE user ADD COLUMN justificado INTEGER NOT NULL DEFAULT 1',
    ],
  },
  {
    // The chapter recordings saved for listening without internet, with the second each verse
    // starts at as the cloud gave them with the file: the saved copy is followed by its own times.
    version: 6,
    statements: [
      `CREATE TABLE capitulos_salvos (
        version TEXT NOT NULL,
        book_number INTEGER NOT NULL,
        chapter INTEGER NOT NULL,
        starts TEXT NOT NULL,
        PRIMARY KEY (version, book_number, chapter)
      )`,
    ],
  },
];

/** Asks the user database for its layout version. */
export const USER_VERSION_SQL = 'PRAGMA user_version';

/** The user database was written by a newer version of the app, whose layout this one does not know. */
export class NewerUserDataError extends Error {
  override readonly name = 'NewerUserDataError';
  constructor(readonly found: number, readonly known: number) {
    super('Os seus dados foram gravados por uma versão mais nova do Veradel. Atualize o aplicativo para abri-los.');
  }
}

/**
 * Brings the user database up to the latest layout, one migration per transaction: a kill in the
 * middle leaves the previous version whole, and the next start runs the same migration again.
 * A database newer than the app is refused and left untouched.
 */
export async function migrateUserDatabase(db: SqliteHandle, migrations: readonly UserMigration[] = USER_MIGRATIONS): Promise<number> {
  const latest = migrations.at(-1)?.version ?? 0;
  let version = Number((await db.executeSql(USER_VERSION_SQL)).rows.item(0)['user_version']);
  if (version > latest) throw new NewerUserDataError(version, latest);
  for (const migration of migrations) {
    if (migration.version <= version) continue;
    await db.executeSql('BEGIN IMMEDIATE');
    try {
      for (const statement of migration.statements) await db.executeSql(statement);
      // A pragma takes no bound parameters; the version is a number of this file, never outside input.
      await db.executeSql(`PRAGMA user_version = ${Math.trunc(migration.version)}`);
      await db.executeSql('COMMIT');
    } catch (error) {
      await db.executeSql('ROLLBACK').catch(() => undefined);
      throw error;
    }
    version = migration.version;
  }
  return version;
}
