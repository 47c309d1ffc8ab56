import { type SqlValue, type SqliteBridge, type SqliteHandle, rowRecords } from '../app/platform/sqlite/sqlite-bridge';
import { DatabaseFileError, FILE_MESSAGES, SqlStatementError } from '../app/platform/sqlite/sqlite-failures';

/**
 * What every SQLite bridge does, written once and run against each: the Node one under the unit
 * tests, the app's own (the worker) in the browser tests. A case runs on a bridge whose package
 * holds `CONTRACT_DB` and resolves what it saw as plain data, so that it crosses out of a page.
 */
export interface BridgeContractCase {
  readonly name: string;
  run(bridge: SqliteBridge): Promise<unknown>;
  readonly expected: unknown;
}

/** A packaged file of no use to the app, which a case may change, delete and keep aside. */
export const CONTRACT_DB = 'bible.SQLite3';
const MISSING_DB = 'contrato-ausente.SQLite3';
const KEPT_ASIDE_NAME = /^bible\.SQLite3\.danificado-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/;

/** A value as text with its type, so that types survive the way out of a page. */
function shown(value: unknown): string {
  return value instanceof Uint8Array ? `bytes ${[...value]}` : `${typeof value} ${String(value)}`;
}

async function rows(db: SqliteHandle, sql: string, params: readonly SqlValue[] = []): Promise<Array<Record<string, string>>> {
  const { rows } = await db.executeSql(sql, params);
  return rowRecords(rows).map((row) => Object.fromEntries(Object.entries(row).map(([column, value]) => [column, shown(value)])));
}

/** How a call failed: the bridge's failure class it is an instance of, and what it says. */
function failure(error: unknown): Record<string, unknown> {
  if (error instanceof SqlStatementError) return { failure: 'SqlStatementError', code: error.code, message: error.message };
  if (error instanceof DatabaseFileError) return { failure: 'DatabaseFileError', damaged: error.damaged, message: error.message };
  return { failure: 'other', error: String(error) };
}

async function failureOf(work: () => Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await work();
    return { failure: 'none' };
  } catch (error) {
    return failure(error);
  }
}

async function contractTable(bridge: SqliteBridge): Promise<SqliteHandle> {
  const db = await bridge.open(CONTRACT_DB);
  await db.executeSql('CREATE TABLE IF NOT EXISTS contrato (id INTEGER PRIMARY KEY, texto TEXT)');
  await db.executeSql('DELETE FROM contrato');
  return db;
}

const VALUES_READ: ReadonlyArray<readonly [string, readonly SqlValue[], unknown[]]> = [
  ["SELECT 1 AS i, 1.5 AS r, 'a \"b\" ç' AS t, NULL AS n", [], [{ i: 'number 1', r: 'number 1.5', t: 'string a "b" ç', n: 'object null' }]],
  ['SELECT column1 AS v FROM (VALUES (3), (1), (2)) ORDER BY v DESC;', [], [{ v: 'number 3' }, { v: 'number 2' }, { v: 'number 1' }]],
  ["SELECT x'0102' AS b", [], [{ b: 'bytes 1,2' }]],
  ['SELECT 9007199254740993 AS big, 9007199254740991 AS safe', [], [{ big: 'bigint 9007199254740993', safe: 'number 9007199254740991' }]],
  ['SELECT 1 AS a, 2 AS a', [], [{ a: 'number 2' }]],
  // SQLite finds column names without regard to case, a JavaScript record does not.
  ['SELECT 1 AS a, 2 AS A', [], [{ a: 'number 1', A: 'number 2' }]],
  ['SELECT 1 AS "Nome", 2 AS "nome", 3 AS "NOME"', [], [{ Nome: 'number 1', nome: 'number 2', NOME: 'number 3' }]],
  ['SELECT 7 AS "a""b"', [], [{ 'a"b': 'number 7' }]],
  ['SELECT 1 WHERE 0', [], []],
  ['SELECT ? AS t, ? AS i, ? AS r, ? AS n, ? AS b', ['ç', 42, 0.25, null, new Uint8Array([7, 8])], [
    { t: 'string ç', i: 'number 42', r: 'number 0.25', n: 'object null', b: 'bytes 7,8' },
  ]],
  ['PRAGMA user_version', [], [{ user_version: 'number 0' }]],
];

export const BRIDGE_CONTRACT: readonly BridgeContractCase[] = [
  {
    name: 'every statement reads back its values, types, names and order as SQLite holds them',
    async run(bridge) {
      const db = await bridge.open(CONTRACT_DB);
      return Promise.all(VALUES_READ.map(([sql, params]) => rows(db, sql, params)));
    },
    expected: VALUES_READ.map(([, , read]) => read),
  },
  {
    name: 'a write reports the rows it changed and the key it made; a read, and a statement that changed nothing, report none',
    async run(bridge) {
      const db = await contractTable(bridge);
      const seen = async (sql: string, params: readonly SqlValue[] = []) => {
        const { rowsAffected, insertId } = await db.executeSql(sql, params);
        return { rowsAffected, insertId: insertId ?? null };
      };
      return [
        await seen('INSERT INTO contrato (id, texto) VALUES (?, ?)', [5, 'um']),
        await seen('INSERT INTO contrato (texto) VALUES (?), (?)', ['dois', 'três']),
        await seen('UPDATE contrato SET texto = texto || ?', ['!']),
        await seen('SELECT * FROM contrato'),
        await seen('UPDATE contrato SET texto = ? WHERE id = ?', ['nada', 99]),
        await seen('CREATE TABLE IF NOT EXISTS contrato (id INTEGER PRIMARY KEY)'),
        await seen('DELETE FROM contrato WHERE id > ?', [5]),
      ];
    },
    expected: [
      { rowsAffected: 1, insertId: 5 },
      { rowsAffected: 2, insertId: 7 },
      { rowsAffected: 3, insertId: null },
      { rowsAffected: 0, insertId: null },
      { rowsAffected: 0, insertId: null },
      { rowsAffected: 0, insertId: null },
      { rowsAffected: 2, insertId: null },
    ],
  },
  {
    name: 'a statement SQLite refuses fails with its message and result code, and the next one runs',
    async run(bridge) {
      const db = await contractTable(bridge);
      await db.executeSql('INSERT INTO contrato (id, texto) VALUES (1, ?)', ['um']);
      return [
        await failureOf(() => db.executeSql('SELECT * FROM contrato_ausente')),
        await failureOf(() => db.executeSql('SELEC 1')),
        await failureOf(() => db.executeSql('INSERT INTO contrato (id, texto) VALUES (1, ?)', ['de novo'])),
        await rows(db, 'SELECT texto FROM contrato'),
      ];
    },
    expected: [
      { failure: 'SqlStatementError', code: 'SQLITE_ERROR', message: 'no such table: contrato_ausente' },
      { failure: 'SqlStatementError', code: 'SQLITE_ERROR', message: 'near "SELEC": syntax error' },
      { failure: 'SqlStatementError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY', message: 'UNIQUE constraint failed: contrato.id' },
      [{ texto: 'string um' }],
    ],
  },
  {
    name: 'a name that neither the folder nor the package holds fails as a missing file, and leaves nothing behind',
    async run(bridge) {
      return [await failureOf(() => bridge.open(MISSING_DB)), (await bridge.list()).includes(MISSING_DB)];
    },
    expected: [{ failure: 'DatabaseFileError', damaged: false, message: FILE_MESSAGES.notFound(MISSING_DB) }, false],
  },
  {
    name: 'delete removes a copy, and resolves true also where there is none; the next open starts from the package',
    async run(bridge) {
      await contractTable(bridge);
      const listedBefore = (await bridge.list()).includes(CONTRACT_DB);
      const deleted = [await bridge.delete(CONTRACT_DB), await bridge.delete(CONTRACT_DB), await bridge.delete(MISSING_DB)];
      const listedAfter = (await bridge.list()).includes(CONTRACT_DB);
      const tables = await rows(await bridge.open(CONTRACT_DB), "SELECT count(*) AS n FROM sqlite_master WHERE name = 'contrato'");
      return { listedBefore, deleted, listedAfter, tables };
    },
    expected: { listedBefore: true, deleted: [true, true, true], listedAfter: false, tables: [{ n: 'number 0' }] },
  },
  {
    name: 'keepAside moves a copy out of the folder under a dated name; the next open starts from the package',
    async run(bridge) {
      await contractTable(bridge);
      const kept = await bridge.keepAside(CONTRACT_DB);
      const listed = await bridge.list();
      const tables = await rows(await bridge.open(CONTRACT_DB), "SELECT count(*) AS n FROM sqlite_master WHERE name = 'contrato'");
      return { named: KEPT_ASIDE_NAME.test(kept) || kept, listed: listed.includes(CONTRACT_DB) || listed.includes(kept), tables };
    },
    expected: { named: true, listed: false, tables: [{ n: 'number 0' }] },
  },
  {
    name: 'writes issued together without waiting all land, in the order issued',
    async run(bridge) {
      const db = await contractTable(bridge);
      const writes = Array.from({ length: 20 }, (_, i) => db.executeSql('INSERT INTO contrato (texto) VALUES (?)', [`n${i}`]));
      writes.push(db.executeSql("UPDATE contrato SET texto = 'último' WHERE id = (SELECT max(id) FROM contrato)"));
      await Promise.all(writes);
      return rows(db, 'SELECT group_concat(texto) AS textos FROM (SELECT texto FROM contrato ORDER BY id)');
    },
    expected: [{ textos: `string ${[...Array.from({ length: 19 }, (_, i) => `n${i}`), 'último'].join(',')}` }],
  },
  {
    name: 'after restart the next call starts afresh on the same files',
    async run(bridge) {
      const db = await contractTable(bridge);
      await db.executeSql('INSERT INTO contrato (texto) VALUES (?)', ['antes']);
      bridge.restart();
      const stopped = bridge.stopped() !== undefined;
      return { stopped, read: await rows(await bridge.open(CONTRACT_DB), 'SELECT texto FROM contrato'), written: (await db.executeSql("INSERT INTO contrato (texto) VALUES ('depois')")).rowsAffected };
    },
    expected: { stopped: false, read: [{ texto: 'string antes' }], written: 1 },
  },
];
