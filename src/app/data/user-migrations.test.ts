import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onCopy, packageAppDatabase } from '../../testing/fixtures';
import { USER_DB } from './user.provider';
import { NewerUserDataError, USER_MIGRATIONS, UserMigration, migrateUserDatabase } from './user-migrations';

const ADD_TAGS: UserMigration = { version: 1, statements: ['CREATE TABLE tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL)'] };
const ADD_COLOUR: UserMigration = { version: 2, statements: ['ALTER TABLE tags ADD COLUMN colour TEXT'] };

describe('migrateUserDatabase', () => {
  let bed: DataTestBed;
  beforeEach(() => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
  });
  afterEach(() => bed.dispose());

  const open = () => bed.bridge.open(USER_DB);
  const version = () => onCopy(bed, USER_DB, 'PRAGMA user_version')[0]['user_version'];

  it('leaves the packaged layout as it is when there is nothing to migrate', async () => {
    expect(await migrateUserDatabase(await open(), [])).toBe(0);
    expect(version()).toBe(0);
  });

  it('runs each pending migration once, in order, keeping every row', async () => {
    const db = await open();
    await db.executeSql("INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('a', 'b', 'c')");
    expect(await migrateUserDatabase(db, [ADD_TAGS])).toBe(1);
    expect(await migrateUserDatabase(db, [ADD_TAGS, ADD_COLOUR])).toBe(2);
    expect(await migrateUserDatabase(db, [ADD_TAGS, ADD_COLOUR])).toBe(2);
    expect(version()).toBe(2);
    expect(onCopy(bed, USER_DB, 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'a' }]);
    expect(onCopy(bed, USER_DB, "SELECT name FROM pragma_table_info('tags')").map((c) => c['name'])).toEqual(['id', 'name', 'colour']);
  });

  it('undoes a migration that fails half-way, so that the next start runs it again', async () => {
    const broken: UserMigration = { version: 1, statements: ['CREATE TABLE tags (id INTEGER)', 'INSERT INTO nowhere VALUES (1)'] };
    await expect(migrateUserDatabase(await open(), [broken])).rejects.toThrow();
    expect(version()).toBe(0);
    expect(onCopy(bed, USER_DB, "SELECT name FROM sqlite_master WHERE name = 'tags'")).toEqual([]);
    expect(await migrateUserDatabase(await open(), [ADD_TAGS])).toBe(1);
  });

  it('refuses a database written by a newer version and does not touch it', async () => {
    const db = await open();
    await db.executeSql('PRAGMA user_version = 7');
    const refusal = migrateUserDatabase(db, [ADD_TAGS]);
    await expect(refusal).rejects.toBeInstanceOf(NewerUserDataError);
    await expect(refusal).rejects.toThrow('versão mais nova');
    expect(version()).toBe(7);
  });

  it("brings the packaged layout, and a large database, to the app's latest layout with every row kept", async () => {
    const db = await open();
    await db.executeSql('BEGIN');
    for (let i = 0; i < 5000; i++) await db.executeSql("INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, 'b', 'c')", [`nota ${i}`]);
    await db.executeSql("INSERT INTO biblias (version) VALUES ('NVI.SQLite3')");
    await db.executeSql('COMMIT');
    const before = onCopy(bed, USER_DB, 'SELECT (SELECT count(*) FROM anotacoes) notes, (SELECT group_concat(version) FROM biblias) versions, (SELECT count(*) FROM user) users');
    expect(await migrateUserDatabase(db)).toBe(USER_MIGRATIONS.at(-1)!.version);
    expect(onCopy(bed, USER_DB, 'SELECT (SELECT count(*) FROM anotacoes) notes, (SELECT group_concat(version) FROM biblias) versions, (SELECT count(*) FROM user) users')).toEqual(before);
    expect(onCopy(bed, USER_DB, "SELECT name FROM pragma_table_info('nomes_biblias')").map((c) => c['name'])).toEqual(['version', 'nome']);
  });
});
