import type { BindingSpec, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sqlite-bridge';
import type { ExecReply } from '../protocol/sqlite-worker-protocol';
import { SqlStatementError } from '../sqlite-failures';

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Column names and every row's values one after another. */
type ReadRows = Pick<ExecReply, 'columns' | 'values'>;

/**
 * Runs one statement on an open database. A failure of the engine is a `SqlStatementError` with
 * SQLite's result code; one that finds the file damaged is `whenDamaged(cause)` when given.
 */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
  whenDamaged?: (cause: unknown) => Error,
): ExecReply {
  try {
    const bind = params.length ? params : undefined;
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
    if (whenDamaged && (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB)) throw whenDamaged(e);
    // The engine's message leads with its result code in words; the code travels on its own.
    const message = String((e as Error).message).replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
    throw new SqlStatementError(message, sqlite3.capi.sqlite3_js_rc_str(code) ?? 'SQLITE_ERROR', { cause: e });
  }
}

/**
 * The rows of one read statement, written by SQLite itself as one JSON text. The engine's way of
 * handing out values one at a time costs about a microsecond a value, which a list of thousands
 * of rows feels. Undefined when the statement is not a single read or its values cannot go
 * through JSON unchanged (blobs, numbers past double precision, repeated column names).
 */
function readAsJson(sqlite3: Sqlite3Static, db: Database, sql: string, bind: BindingSpec | undefined): ReadRows | undefined {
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

function readRowByRow(db: Database, sql: string, bind: BindingSpec | undefined): ReadRows {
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
