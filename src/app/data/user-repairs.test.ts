/*
 * Damages a user database on purpose, has `repairUserDatabase` mend it, and checks both the list
 * of repairs it returns and what the file then holds. Each test starts from the packaged layout,
 * at schema version 0; those about later tables, columns or indexes migrate it first. Several run
 * the migrations after the repair, as the app does at start, because a repair in the wrong shape
 * or version would make them fail. Others check the cases in which the repair must change nothing:
 * a whole database, one of a newer version, and a file with none of the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onCopy, packageAppDatabase } from '../../testing/fixtures';
import { INITIAL_USER, USER_TABLES } from '../../../shared/database-files/user-layout';
import { USER_MIGRATIONS, migrateUserDatabase } from './user-migrations';
import { UserRepair, repairUserDatabase } from './user-repairs';
import { USER_DB } from './user.provider';

/**
 * Names only columns of the first layout, so it can be inserted before any migration has run.
 */
const NOTE = "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Salmo 23', 'O Senhor é o meu pastor', '2026-01-02 10:00:00')";

describe('repairUserDatabase', () => {
  let bed: DataTestBed;
  beforeEach(() => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
  });
  afterEach(() => bed.dispose());

  const open = () => bed.bridge.open(USER_DB);
  const read = (sql: string) => onCopy(bed, USER_DB, sql);

  // Each case gives its title, the damaging statement and the repairs expected, in the order they
  // are reported. Dropping `user` takes the profile row with it, so that case reports two.
  it.each<[string, string, UserRepair[]]>([
    ['no profile row', 'DELETE FROM user', ['user row']],
    ['no user table', 'DROP TABLE user', ['user', 'user row']],
    ['no reading log', 'DROP TABLE reads', ['reads']],
    ['no favourites', 'DROP TABLE favoritos', ['favoritos']],
    ['no list of installed versions', 'DROP TABLE biblias', ['biblias']],
  ])('puts back %s with the fresh install’s values and keeps the notes', async (_, damage, repaired) => {
    const db = await open();
    await db.executeSql(NOTE);
    await db.executeSql(damage);
    expect(await repairUserDatabase(db, USER_DB)).toEqual(repaired);
    expect(read('SELECT * FROM user')).toEqual([INITIAL_USER]);
    // Holds for the dropped table too: `biblias` is not left empty when made anew, but gets the
    // fresh install's version.
    expect(read('SELECT version FROM biblias')).toEqual([{ version: 'AA.SQLite3' }]);
    expect(read('SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'Salmo 23' }]);
    // A second run must find nothing left to do; otherwise the repair would repeat at every start.
    expect(await repairUserDatabase(db, USER_DB)).toEqual([]);
  });

  it('finds nothing to repair in a file that holds none of the tables, and calls it damaged', async () => {
    const db = await open();
    for (const table of Object.keys(USER_TABLES)) await db.executeSql(`DROP TABLE ${table}`);
    await expect(repairUserDatabase(db, USER_DB)).rejects.toMatchObject({ damaged: true, message: expect.stringContaining('app.SQLite3') });
    // The error comes before the transaction begins, so not even an empty table has been made.
    expect(read("SELECT count(*) AS n FROM sqlite_schema")).toEqual([{ n: 0 }]);
  });

  it('puts no table over a view of its name, and fails when the profile cannot be read through it', async () => {
    const db = await open();
    await db.executeSql('ALTER TABLE user RENAME TO user_away');
    // The smallest 64-bit integer has no positive counterpart, so `abs` fails with an integer
    // overflow. Creating the view does not evaluate it; the failure comes when the repair looks
    // for the profile row. As the view counts as present, no table is made in its place.
    await db.executeSql('CREATE VIEW user AS SELECT * FROM user_away WHERE abs(-9223372036854775808) > 0');
    await expect(repairUserDatabase(db, USER_DB)).rejects.toThrow(/overflow/);
    expect(read("SELECT type FROM sqlite_schema WHERE name = 'user'")).toEqual([{ type: 'view' }]);
  });

  it('touches a whole database not at all', async () => {
    const db = await open();
    // Values unlike a fresh install's, so that a profile wrongly reset would show.
    await db.executeSql("UPDATE user SET cor = 'green', chapter = 3");
    expect(await repairUserDatabase(db, USER_DB)).toEqual([]);
    expect(read('SELECT cor, chapter FROM user')).toEqual([{ cor: 'green', chapter: 3 }]);
  });

  it('puts a table back in the shape of the file’s version, so that the migrations after it find what they change', async () => {
    const db = await open();
    await db.executeSql('DROP TABLE anotacoes');
    // The file is still at version 0, so the table comes back without `book_number` or
    // `versiculos`. Had the repair added them already, version 1 would fail on a duplicate column.
    expect(await repairUserDatabase(db, USER_DB)).toEqual(['anotacoes']);
    await migrateUserDatabase(db, USER_MIGRATIONS);
    expect(read("SELECT name FROM pragma_table_info('anotacoes') WHERE name IN ('book_number', 'versiculos')")).toHaveLength(2);
  });

  it.each<[string, (latest: number) => string[], UserRepair[]]>([
    // A header that lost its version: the migrations would make again what is there, and fail.
    ['the newest tables under version 0', () => ['PRAGMA user_version = 0'], [`user_version ${USER_MIGRATIONS.at(-1)!.version}`]],
    ['the newest tables under version 2', () => ['PRAGMA user_version = 2'], [`user_version ${USER_MIGRATIONS.at(-1)!.version}`]],
    ['a dropped column of the notes', () => ['ALTER TABLE anotacoes DROP COLUMN versiculos'], ['anotacoes.versiculos']],
    ['a dropped index of the notes', () => ['DROP INDEX anotacoes_por_capitulo'], ['anotacoes_por_capitulo']],
  ])('mends %s from what the tables are, keeping every row, so that the next start opens them', async (_, damage, repaired) => {
    const db = await open();
    await migrateUserDatabase(db, USER_MIGRATIONS);
    await db.executeSql("INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('João 3', 'nota', '2026-01-02 10:00:00', 500, 3, '[16]')");
    await db.executeSql("INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'azul', '2026-01-02 10:00:00')");
    // Sorted by name because an index made again may sit elsewhere in the schema table. Columns do
    // not appear in this list, so the restored `versiculos` is checked separately below.
    const shape = () => read("SELECT type, name, tbl_name FROM sqlite_schema ORDER BY name");
    const fresh = shape();
    for (const statement of damage(USER_MIGRATIONS.at(-1)!.version)) await db.executeSql(statement);
    // With the version set back to 0, the statements of every migration are found in place, up to
    // the last one's, so the file takes the latest version and that is the sole repair reported.
    expect(await repairUserDatabase(db, USER_DB)).toEqual(repaired);
    // Fails if the recorded version was left too low: the migrations would create tables that are
    // already there.
    expect(await migrateUserDatabase(db, USER_MIGRATIONS)).toBe(USER_MIGRATIONS.at(-1)!.version);
    expect(shape()).toEqual(fresh);
    expect(read("SELECT name FROM pragma_table_info('anotacoes') WHERE name = 'versiculos'")).toHaveLength(1);
    expect(read('SELECT titulo, chapter FROM anotacoes')).toEqual([{ titulo: 'João 3', chapter: 3 }]);
    expect(read('SELECT verse, cor FROM destaques')).toEqual([{ verse: 16, cor: 'azul' }]);
    expect(await repairUserDatabase(db, USER_DB)).toEqual([]);
  });

  it('leaves a database of a newer version than it knows untouched', async () => {
    const db = await open();
    // One above the latest known version makes the repair return before it looks at any table, so
    // the dropped `reads` stays missing.
    await db.executeSql(`PRAGMA user_version = ${USER_MIGRATIONS.at(-1)!.version + 1}`);
    await db.executeSql('DROP TABLE reads');
    expect(await repairUserDatabase(db, USER_DB)).toEqual([]);
    expect(read("SELECT count(*) AS n FROM sqlite_schema WHERE name = 'reads'")).toEqual([{ n: 0 }]);
  });

  // A migration that changes one of these tables must change the shape the repair puts back too.
  it.each([...Object.keys(USER_TABLES), 'destaques', 'plans', 'nomes_biblias'])('makes %s again in the shape a fresh database has after every migration', async (table) => {
    const db = await open();
    await migrateUserDatabase(db, USER_MIGRATIONS);
    // Rows come in column order, so a column put back in another place counts as a difference. A
    // table that is not there gives no rows, so a repair that never made it fails as well.
    const shape = () => read(`SELECT name, type, pk FROM pragma_table_info('${table}')`);
    const fresh = shape();
    await db.executeSql(`DROP TABLE ${table}`);
    // At the latest version the table is rebuilt from its `CREATE TABLE` followed by each later
    // `ALTER TABLE`; `anotacoes`, for one, gets its first shape, then three columns and an index.
    await repairUserDatabase(db, USER_DB);
    expect(shape()).toEqual(fresh);
  });
});
