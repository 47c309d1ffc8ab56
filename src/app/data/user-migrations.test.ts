/*
 * Runs `migrateUserDatabase` on a database in the packaged layout and checks what the file holds
 * afterwards. Each test gets a bed of its own, disposed after it, so no schema version or row
 * carries over to the next. The first group mostly passes small migrations declared here, to pin
 * the runner's rules on order, skipping, rollback and refusal. The second group runs the app's own
 * list, whole or cut short, and compares what the first layout held before and after. The
 * migrations go through the handle from `bed.bridge.open`, while the checks read through `onCopy`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onCopy, packageAppDatabase } from '../../testing/fixtures';
import { USER_DB } from './user-database';
import { NewerUserDataError, USER_MIGRATIONS, UserMigration, migrateUserDatabase } from './user-migrations';

/**
 * These two keep the runner's tests independent of the app's own list. `ADD_COLOUR` alters the
 * table that `ADD_TAGS` creates, so the pair succeeds only in this order.
 */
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
    // An empty list makes the latest known version 0, equal to the file's, so nothing is refused
    // and nothing runs.
    expect(await migrateUserDatabase(await open(), [])).toBe(0);
    expect(version()).toBe(0);
  });

  it('runs each pending migration once, in order, keeping every row', async () => {
    const db = await open();
    await db.executeSql("INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('a', 'b', 'c')");
    // The list grows between calls: the first takes the file from 0 to 1, the second skips version
    // 1 and runs version 2, the third runs nothing. Running version 1 again would fail, because
    // `tags` would already exist.
    expect(await migrateUserDatabase(db, [ADD_TAGS])).toBe(1);
    expect(await migrateUserDatabase(db, [ADD_TAGS, ADD_COLOUR])).toBe(2);
    expect(await migrateUserDatabase(db, [ADD_TAGS, ADD_COLOUR])).toBe(2);
    expect(version()).toBe(2);
    expect(onCopy(bed, USER_DB, 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'a' }]);
    expect(onCopy(bed, USER_DB, "SELECT name FROM pragma_table_info('tags')").map((c) => c['name'])).toEqual(['id', 'name', 'colour']);
  });

  it('undoes a migration that fails half-way, so that the next start runs it again', async () => {
    // The first statement succeeds and the second fails on a table that does not exist, so the
    // failure falls inside the transaction, with a table already made.
    const broken: UserMigration = { version: 1, statements: ['CREATE TABLE tags (id INTEGER)', 'INSERT INTO nowhere VALUES (1)'] };
    await expect(migrateUserDatabase(await open(), [broken])).rejects.toThrow();
    expect(version()).toBe(0);
    expect(onCopy(bed, USER_DB, "SELECT name FROM sqlite_master WHERE name = 'tags'")).toEqual([]);
    // This would fail on `CREATE TABLE tags` if the rollback had left the table behind.
    expect(await migrateUserDatabase(await open(), [ADD_TAGS])).toBe(1);
  });

  it('refuses a database written by a newer version and does not touch it', async () => {
    const db = await open();
    await db.executeSql('PRAGMA user_version = 7');
    // The promise is kept so that both expectations examine the one refusal. The latest version in
    // this list is 1 and the file says 7, so it is thrown before any transaction begins.
    const refusal = migrateUserDatabase(db, [ADD_TAGS]);
    await expect(refusal).rejects.toBeInstanceOf(NewerUserDataError);
    await expect(refusal).rejects.toThrow('versão mais nova');
    expect(version()).toBe(7);
  });

  it("brings the packaged layout, and a large database, to the app's latest layout with every row kept", async () => {
    const db = await open();
    // One transaction around the 5000 inserts spares a commit per row. It must be closed before
    // the migration, which begins its own and cannot nest inside this one.
    await db.executeSql('BEGIN');
    for (let i = 0; i < 5000; i++) await db.executeSql("INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, 'b', 'c')", [`nota ${i}`]);
    await db.executeSql("INSERT INTO biblias (version) VALUES ('NVI.SQLite3')");
    await db.executeSql('COMMIT');
    const before = onCopy(bed, USER_DB, 'SELECT (SELECT count(*) FROM anotacoes) notes, (SELECT group_concat(version) FROM biblias) versions, (SELECT count(*) FROM user) users');
    // Without a second argument the app's own list is used, so the expected version is taken from
    // its last entry and stays right when a migration is appended.
    expect(await migrateUserDatabase(db)).toBe(USER_MIGRATIONS.at(-1)!.version);
    expect(onCopy(bed, USER_DB, 'SELECT (SELECT count(*) FROM anotacoes) notes, (SELECT group_concat(version) FROM biblias) versions, (SELECT count(*) FROM user) users')).toEqual(before);
    expect(onCopy(bed, USER_DB, "SELECT name FROM pragma_table_info('nomes_biblias')").map((c) => c['name'])).toEqual(['version', 'nome']);
  });
});

describe('USER_MIGRATIONS', () => {
  let bed: DataTestBed;
  beforeEach(() => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
  });
  afterEach(() => bed.dispose());

  const rows = (sql: string) => onCopy(bed, USER_DB, sql);
  const tables = () => rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((row) => row['name'] as string);
  const columns = (table: string) => rows(`SELECT name FROM pragma_table_info('${table}')`).map((row) => `"${row['name']}"`);
  /** Every row of every table in the columns it has now, in key order: what a migration must leave exactly as it was. */
  const contents = (names: readonly string[]) =>
    Object.fromEntries(names.map((name) => [name, { columns: columns(name), rows: rows(`SELECT ${columns(name).join(', ')} FROM "${name}" ORDER BY rowid`) }]));
  // Reads the tables again in the columns recorded in `before`, not those they have now. A column
  // added by a migration therefore makes no difference, while a changed or lost row does. The
  // result has the shape of `contents`, so the two can be compared directly.
  const sameColumns = (before: ReturnType<typeof contents>) =>
    Object.fromEntries(
      Object.entries(before).map(([name, table]) => [name, { columns: table.columns, rows: rows(`SELECT ${table.columns.join(', ')} FROM "${name}" ORDER BY rowid`) }]),
    );

  /** Thousands of rows in every table of the first layout, texts with quotes, accents and line breaks. */
  function fillFirstLayout(count: number): void {
    // Yields the numbers 1 to `count`. The first `SELECT 1` gives a row even for a count of 0,
    // which is why the caller skips the fill in that case.
    const rowsOf = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;
    // The doubled quote is SQL's escape: for i = 3 the title is stored as Nota 3 d'"ação", and the
    // note has a line break between "linha 1" and "linha 3".
    rows(`${rowsOf} INSERT INTO anotacoes (titulo, anotacao, data) SELECT 'Nota ' || i || ' d''"ação"', 'linha 1' || char(10) || 'linha ' || i, datetime('2024-01-01', '+' || i || ' minutes') FROM n`);
    rows(`${rowsOf} INSERT INTO favoritos (book, chapter, verse, text) SELECT i % 66, 1 + i % 20, 1 + i % 30, 'No princípio ' || i FROM n`);
    rows(`${rowsOf} INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) SELECT 10, 'Gn', 'Genesis', 1 + i % 50, '2024-01-01 10:00:00', datetime('2024-01-01', '+' || i || ' hours') FROM n`);
    // Stores the same version up to three times: a migration has to keep repeated rows too.
    rows(`${rowsOf} INSERT INTO biblias (version) SELECT 'AA.SQLite3' FROM n WHERE i <= 3`);
  }

  it.each([
    ['the packaged layout of a fresh install', 0],
    ['a layout holding thousands of rows', 5000],
  ])('bring %s to the latest version, keeping every row, and run once only', async (_, count) => {
    const db = await bed.bridge.open(USER_DB);
    if (count) fillFirstLayout(count);
    // The names are taken before migrating, so tables that the migrations create stay out of the
    // comparison.
    const firstLayout = tables();
    const before = contents(firstLayout);
    // Guards the comparison below: had the fill not reached the database, empty tables would be
    // compared with empty tables and the test would prove nothing. For the fresh install it shows
    // that the packaged notes are empty.
    expect(before['anotacoes'].rows).toHaveLength(count);
    const latest = USER_MIGRATIONS.at(-1)!.version;

    expect(await migrateUserDatabase(db)).toBe(latest);
    expect(version()).toBe(latest);
    expect(sameColumns(before)).toEqual(before);
    expect(rows('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The second run finds the file at the latest version and skips the whole list.
    expect(await migrateUserDatabase(db)).toBe(latest);
    expect(sameColumns(before)).toEqual(before);
  });

  it('number their versions 1, 2, 3 … in order, so that each runs exactly once on every database', () => {
    // The runner skips a migration whose version is not above the file's. If two entries shared
    // version 3, the second would be passed over as soon as the first had run.
    expect(USER_MIGRATIONS.map((migration) => migration.version)).toEqual(USER_MIGRATIONS.map((_, at) => at + 1));
  });

  it('version 1 adds an empty table of highlights, and to every note the place of its verses, none yet', async () => {
    const db = await bed.bridge.open(USER_DB);
    fillFirstLayout(3);
    // Stops after version 1, so that later migrations cannot affect what is checked here.
    await migrateUserDatabase(db, USER_MIGRATIONS.slice(0, 1));
    expect(tables()).toContain('destaques');
    expect(rows('SELECT count(*) AS n FROM destaques')).toEqual([{ n: 0 }]);
    // `DISTINCT` folds the three filled notes into one row, which is possible only if they agree
    // in these columns; a single note with a place would add a second row.
    expect(rows('SELECT DISTINCT book_number, chapter, versiculos FROM anotacoes')).toEqual([{ book_number: null, chapter: null, versiculos: null }]);
  });

  it('version 4 gives every started plan room for its spread days, none yet, its start and reminder kept', async () => {
    const db = await bed.bridge.open(USER_DB);
    // Stops at version 3, where `plans` exists (made by version 2) but has no `catch_ups` yet. The
    // plan inserted next is thus older than the column, and the second call runs version 4 alone.
    await migrateUserDatabase(db, USER_MIGRATIONS.slice(0, 3));
    rows("INSERT INTO plans (plan, start, since, reminder) VALUES ('biblia-um-ano', '2026-01-01', '2026-01-01 07:00:00', '07:30')");
    await migrateUserDatabase(db, USER_MIGRATIONS.slice(0, 4));
    expect(rows('SELECT plan, start, reminder, catch_ups FROM plans')).toEqual([{ plan: 'biblia-um-ano', start: '2026-01-01', reminder: '07:30', catch_ups: null }]);
  });

  function version() {
    return onCopy(bed, USER_DB, 'PRAGMA user_version')[0]['user_version'];
  }
});
