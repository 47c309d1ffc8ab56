import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isWholeDatabaseImage } from '../database-image';
import { ownDatabaseFolder } from './database-folder-owner';
import { SqlValue, keptAsideName } from '../sqlite-bridge';
import { KEPT_ASIDE_DIRECTORY } from '../protocol/kept-aside';
import { ExecReply } from '../protocol/sqlite-worker-protocol';
import { DatabaseExistsError, DatabaseFileError, FILE_MESSAGES, STORAGE_MESSAGES, SqlStatementError, StorageUnavailableError } from '../sqlite-failures';
import { isPlainRead } from '../plain-read';
import { CopyReporter } from './copy-progress';
import { receivedBytes } from './packaged-bytes';
import { settleSwaps } from './swap-in';

/**
 * Free slots kept in the pool: one for the next copy, one for a rollback journal. Every slot is
 * charged about 1 MiB of quota whether used or not, so the pool grows only when a file needs room.
 */
const SPARE_SLOTS = 2;
/**
 * The user's own records: the one copy the package cannot give back. Each is checked whole once a
 * run, before its first write (or as soon as the worker is idle): a start reads its first chapter
 * without waiting for the check.
 */
const USER_DATA = new Set(['app.SQLite3']);
/** The pool's name, which is also the name of its file system inside SQLite. */
const POOL_VFS = 'veradel';
/** Where damaged copies of the user's data are kept, outside the pool. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

interface Folder {
  sqlite3: Sqlite3Static;
  util: SAHPoolUtil;
}

let baseUrl = '/';
let folder: Promise<Folder> | undefined;
const handles = new Map<string, Promise<Database>>();
/** Whole-file checks of user files, by name: one that failed refuses the file until it is kept aside or removed. */
const checks = new Map<string, Promise<void>>();
const path = (name: string) => `/${name}`;
/** A slot whose record of its own name is damaged: what it holds can no longer be found by name. */
const hasLostName = (poolName: string) => !/^\/[\w.-]{1,200}$/.test(poolName);

const damaged = (name: string, cause?: unknown) => new DatabaseFileError(FILE_MESSAGES.damaged(name), true, { cause });

/** Starts the engine and takes the database folder; once per worker, again after a failure. */
export function startDatabaseFolder(base: string): Promise<Folder> {
  baseUrl = base;
  folder ??= (async () => {
    if (!('storage' in navigator) || typeof navigator.storage.getDirectory !== 'function') {
      throw new StorageUnavailableError(STORAGE_MESSAGES.unsupported);
    }
    const sqlite3 = await startEngine();
    if (!(await ownDatabaseFolder())) throw new StorageUnavailableError(STORAGE_MESSAGES.otherTab);
    try {
      const util = await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_VFS,
        directory: '/veradel-databases',
        initialCapacity: SPARE_SLOTS,
      });
      await fitCapacity(util);
      await settleSwaps(util);
      return { sqlite3, util };
    } catch (e) {
      throw new StorageUnavailableError(describeStorageFailure(e), { cause: e });
    }
  })();
  folder.catch(() => (folder = undefined));
  return folder;
}

async function startEngine(): Promise<Sqlite3Static> {
  // Only the pool is used: the engine is told not to try the OPFS back-ends that need
  // cross-origin isolation headers, which this app does without.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-wl': true } } };
  try {
    return await (sqlite3InitModule as (opts: object) => Promise<Sqlite3Static>)({
      locateFile: (file: string) => new URL(`assets/sqlite/${file}`, baseUrl).href,
      print: () => undefined,
      printErr: () => undefined,
    });
  } catch (e) {
    throw new StorageUnavailableError(STORAGE_MESSAGES.engineMissing, { cause: e });
  }
}

/** Keeps the spare slots and no more: pools of earlier versions reserved many unused ones. */
async function fitCapacity(util: SAHPoolUtil): Promise<void> {
  const wanted = util.getFileCount() + SPARE_SLOTS;
  if (util.getCapacity() > wanted) await util.reduceCapacity(util.getCapacity() - wanted);
  else await util.reserveMinimumCapacity(wanted);
}

function describeStorageFailure(e: unknown): string {
  const text = `${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? e}`;
  if (/NoModificationAllowed|InvalidState|Access Handles? cannot be created|createSyncAccessHandle/i.test(text)) {
    return STORAGE_MESSAGES.otherTab;
  }
  if (/Quota/i.test(text)) return STORAGE_MESSAGES.quota;
  if (/SecurityError|not supported|NotSupported/i.test(text)) return STORAGE_MESSAGES.unsupported;
  return `${STORAGE_MESSAGES.generic} (${text.trim()})`;
}

/** Out of space: the storage refuses the bytes, or takes fewer than it was given. */
export const isQuotaFailure = (e: unknown) => /Quota|Expected to write/i.test(`${(e as Error)?.name} ${(e as Error)?.message ?? e}`);

async function started(): Promise<Folder> {
  return folder ?? startDatabaseFolder(baseUrl);
}

/** The engine itself, for operations of other modules that check bytes in its memory. */
export async function engine(): Promise<Sqlite3Static> {
  return (await started()).sqlite3;
}

/** The pool itself, for operations of other modules that write into it. */
export async function poolUtil(): Promise<SAHPoolUtil> {
  return (await started()).util;
}

/** Room for `files` more files in the folder, each with a journal while it is written. */
export async function makeRoom(files: number): Promise<void> {
  const { util } = await started();
  try {
    await util.reserveMinimumCapacity(util.getFileCount() + files + 1);
  } catch (e) {
    throw new StorageUnavailableError(isQuotaFailure(e) ? STORAGE_MESSAGES.quota : describeStorageFailure(e), { cause: e });
  }
}

export async function open(name: string): Promise<Database> {
  await checks.get(name);
  return openHandle(name);
}

function openHandle(name: string): Promise<Database> {
  let handle = handles.get(name);
  if (!handle) {
    handle = (async () => {
      const { util } = await started();
      if (!util.getFileNames().includes(path(name))) {
        // The user's data may be in a slot that lost its name: never put a fresh copy over it unasked.
        if (USER_DATA.has(name) && util.getFileNames().some(hasLostName)) throw damaged(name);
        await copyPackaged(util, name);
      }
      return new util.OpfsSAHPoolDb(path(name));
    })();
    handles.set(name, handle);
    handle.catch(() => handles.delete(name));
  }
  return handle;
}

/** Resolves once a user file has been found whole (other files are checked when they are copied in). */
export function verify(name: string): Promise<void> {
  if (!USER_DATA.has(name)) return openHandle(name).then(() => undefined);
  let check = checks.get(name);
  if (!check) {
    check = (async () => {
      const db = await openHandle(name);
      if (!passesQuickCheck(db)) {
        // Closed, so that it can be kept aside; refused until it is.
        handles.delete(name);
        db.close();
        throw damaged(name);
      }
    })();
    checks.set(name, check);
    // An open that fails (the folder, a lost name) is not a verdict on the file: the next call tries again.
    check.catch((e: unknown) => (e instanceof DatabaseFileError && e.damaged) || checks.delete(name));
  }
  return check;
}

/** Checks the user files opened so far, once nothing waits: the check is never in a first read's way. */
export function verifyOpened(): void {
  for (const name of USER_DATA) if (handles.has(name)) verify(name).catch(() => undefined);
}

/** A new, empty database in the folder, opened; a database of that name already there makes it fail. */
export async function create(name: string): Promise<void> {
  const { util } = await started();
  if (handles.has(name) || util.getFileNames().includes(path(name))) throw new DatabaseExistsError(FILE_MESSAGES.exists(name));
  await makeRoom(1);
  const handle = Promise.resolve(new util.OpfsSAHPoolDb(path(name)));
  handles.set(name, handle);
}

/**
 * Copies the packaged file of that name into the folder, decompressing it as it arrives. A copy takes
 * the file's name only once it is whole and SQLite finds it sound; anything else is discarded and
 * reported.
 */
async function copyPackaged(util: SAHPoolUtil, name: string): Promise<void> {
  const url = new URL(`assets/databases/${encodeURIComponent(name)}.gz`, baseUrl).href;
  const reporter = new CopyReporter(name);
  let bytes: Uint8Array;
  try {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    } catch (e) {
      throw new DatabaseFileError(FILE_MESSAGES.notFound(name), false, { cause: e });
    }
    bytes = await receivedBytes(response, reporter.progress).catch((e: unknown) => {
      throw new DatabaseFileError(FILE_MESSAGES.incomplete(name), false, { cause: e });
    });
  } finally {
    reporter.finished();
  }
  const { sqlite3 } = await started();
  if (!isWholeDatabaseImage(bytes) || !imagePassesQuickCheck(sqlite3, bytes)) throw new DatabaseFileError(FILE_MESSAGES.incomplete(name));
  try {
    await util.reserveMinimumCapacity(util.getFileCount() + SPARE_SLOTS);
    await util.importDb(path(name), bytes);
  } catch (e) {
    util.unlink(path(name));
    throw new DatabaseFileError(isQuotaFailure(e) ? FILE_MESSAGES.noRoom(name) : FILE_MESSAGES.incomplete(name), false, { cause: e });
  }
}

function passesQuickCheck(db: Database): boolean {
  try {
    return db.selectValue('PRAGMA quick_check') === 'ok';
  } catch {
    return false;
  }
}

/** Checks bytes as a database of their own, in memory, before they are written anywhere. */
function imagePassesQuickCheck(sqlite3: Sqlite3Static, bytes: Uint8Array): boolean {
  const image = sqlite3.wasm.allocFromTypedArray(bytes);
  try {
    return imageAtPassesQuickCheck(sqlite3, image, bytes.length);
  } finally {
    sqlite3.wasm.dealloc(image);
  }
}

/**
 * Checks `length` bytes at `pointer` in the engine's own memory as a database of their own (in
 * memory, many times faster than over the folder's files); the bytes stay the caller's.
 */
export function imageAtPassesQuickCheck(sqlite3: Sqlite3Static, pointer: number, length: number): boolean {
  const { capi } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    if (capi.sqlite3_deserialize(db, 'main', pointer, length, length, capi.SQLITE_DESERIALIZE_READONLY) !== 0) return false;
    return passesQuickCheck(db);
  } finally {
    db.close();
  }
}

export async function remove(name: string): Promise<boolean> {
  try {
    await closeHandle(name);
    const { util } = await started();
    util.unlink(path(name));
  } catch {
    // Deleting is best effort: a missing copy or an unusable folder leaves nothing to delete.
  }
  return true;
}

async function closeHandle(name: string): Promise<void> {
  const handle = handles.get(name);
  // A file removed or kept aside is a new file the next time: it is checked anew.
  checks.delete(name);
  handles.delete(name);
  if (handle) (await handle.catch(() => undefined))?.close();
}

/**
 * Attaches the folder's `file` to the connection of `name` under `schema`, once per connection. A
 * file the folder lacks is copied from the package when the package has it, else started empty.
 */
export async function attach(name: string, file: string, schema: string): Promise<void> {
  if (!/^\w+$/.test(schema) || hasLostName(path(file))) throw new DatabaseFileError(FILE_MESSAGES.notFound(file));
  const db = await open(name);
  const attached = db.selectValues('SELECT name FROM pragma_database_list') as string[];
  if (attached.includes(schema)) return;
  const { util } = await started();
  const inFolder = () => util.getFileNames().includes(path(file));
  if (!inFolder()) await copyPackaged(util, file).catch(() => undefined);
  // Started empty, it takes a slot of its own: the spare ones stay free for copies and journals.
  if (!inFolder()) await util.reserveMinimumCapacity(util.getFileCount() + 1 + SPARE_SLOTS);
  db.exec({ sql: `ATTACH DATABASE ? AS ${schema}`, bind: [`file:${path(file)}?vfs=${POOL_VFS}`] });
}

export async function list(): Promise<string[]> {
  return (await started()).util.getFileNames().map((f) => f.replace(/^\//, ''));
}

/**
 * Moves a copy (with its journal, and any slot that lost its name) out of the pool into a folder of
 * its own under a dated name, byte for byte, so the next open starts from the packaged file.
 * Resolves the name it is kept under.
 */
export async function keepAside(name: string): Promise<string> {
  await closeHandle(name);
  const { util } = await started();
  const keptName = keptAsideName(name, new Date());
  const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_ASIDE_DIRECTORY, { create: true });
  const names = util.getFileNames();
  const moves: Array<[string, string]> = [
    [path(name), keptName],
    [path(`${name}-journal`), `${keptName}-journal`],
    ...names.filter(hasLostName).map((lost, i): [string, string] => [lost, `${keptName}-sem-nome-${i + 1}`]),
  ];
  for (const [from, to] of moves.filter(([from]) => names.includes(from))) {
    const access = await (await directory.getFileHandle(to, { create: true })).createSyncAccessHandle();
    try {
      const bytes = util.exportFile(from);
      access.truncate(0);
      if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`short write of ${to}`);
      access.flush();
    } finally {
      access.close();
    }
    util.unlink(from);
  }
  return keptName;
}

/** Column names and every row's values one after another. */
type ReadRows = Pick<ExecReply, 'columns' | 'values'>;

/**
 * The rows of one read statement, written by SQLite itself as one JSON text. The engine's way of
 * handing out values one at a time costs about a microsecond a value, which a list of thousands
 * of rows feels. Undefined when the statement is not a single read or its values cannot go
 * through JSON unchanged (blobs, numbers past double precision, repeated column names).
 */
function readAsJson(sqlite3: Sqlite3Static, db: Database, sql: string, bind: never): ReadRows | undefined {
  const single = sql.replace(/;\s*$/, '');
  if (single.includes(';')) return undefined;
  const statement = db.prepare(single);
  let columns: string[];
  try {
    if (!statement.columnCount || !sqlite3.capi.sqlite3_stmt_readonly(statement)) return undefined;
    columns = statement.getColumnNames();
  } finally {
    statement.finalize();
  }
  // The outer select names each column, and SQLite finds names without regard to case: of `a` and `A`
  // it would read `a` twice.
  if (new Set(columns.map((column) => column.toLowerCase())).size !== columns.length) return undefined;
  const quoted = columns.map((column) => `"${column.replaceAll('"', '""')}"`).join(', ');
  let text: string;
  try {
    text = db.selectValue(`SELECT json_group_array(json_array(${quoted})) FROM (${single})`, bind) as string;
  } catch {
    return undefined; // the statement's own failure comes again from the plain path
  }
  if (/\d{16}/.test(text)) return undefined;
  const values: SqlValue[] = [];
  for (const row of JSON.parse(text) as SqlValue[][]) for (const value of row) values.push(value);
  return { columns, values };
}

function readRowByRow(db: Database, sql: string, bind: never): ReadRows {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  db.exec({
    sql,
    bind,
    rowMode: 'array',
    columnNames: columns,
    callback: (row) => {
      for (const value of row as SqlValue[]) values.push(value);
    },
  });
  return { columns, values };
}

export async function exec(name: string, sql: string, params: readonly unknown[]): Promise<ExecReply> {
  if (!isPlainRead(sql)) await verify(name);
  const db = await open(name);
  const { sqlite3 } = await started();
  try {
    const bind = (params.length ? params : undefined) as never;
    const changedBefore = db.changes(true);
    const rows = readAsJson(sqlite3, db, sql, bind) ?? readRowByRow(db, sql, bind);
    // SQLite keeps the count of the last write until the next one: a statement that wrote nothing reports none.
    const rowsAffected = db.changes(true) === changedBefore ? 0 : Number(db.changes());
    const reply: ExecReply = { ...rows, rowsAffected };
    if (/^\s*insert\b/i.test(sql)) reply.insertId = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    return reply;
  } catch (e) {
    const code = (e as { resultCode?: number }).resultCode;
    if (code === undefined) throw e;
    const primary = code & 0xff;
    if (USER_DATA.has(name) && (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB)) throw damaged(name, e);
    // The engine's message leads with its result code in words; the code travels on its own.
    const message = String((e as Error).message).replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
    throw new SqlStatementError(message, sqlite3.capi.sqlite3_js_rc_str(code) ?? 'SQLITE_ERROR', { cause: e });
  }
}
