/*
 * Sends failures through `toWorkerError`, a structured clone and `fromWorkerError`, then compares
 * what arrives with what was sent. The clone follows the same copying rules as `postMessage`, so
 * the record between the two functions must hold plain data only. `shape` reduces both ends to
 * comparable fields, since the rebuilt error is a new object.
 */
import { describe, expect, it } from 'vitest';
import {
  DatabaseExistsError,
  DatabaseFileError,
  NotADatabaseError,
  STORAGE_MESSAGES,
  SqlStatementError,
  StorageUnavailableError,
} from '../sqlite-failures';
import { fromWorkerError, toWorkerError } from './sqlite-worker-protocol';

const engineSaid = Object.assign(new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed'), { name: 'SQLite3Error' });

/** What a failure tells: its class, its texts, its flags, and what its cause said. */
function shape(error: Error) {
  // Fields a class does not have read as undefined, on both sides alike.
  const { damaged, code } = error as Partial<DatabaseFileError & SqlStatementError>;
  const cause = error.cause as Error | undefined;
  // The cause is compared by name and message alone: it comes back as a plain `Error`, even where
  // a `DOMException` was sent.
  return { kind: error.constructor, name: error.name, message: error.message, damaged, code, cause: cause && { name: cause.name, message: cause.message } };
}

describe('a failure crossing from the worker to the page', () => {
  it.each([
    ['the storage or the engine', new StorageUnavailableError(STORAGE_MESSAGES.quota, { cause: new DOMException('cheio', 'QuotaExceededError') }), StorageUnavailableError],
    ['one file', new DatabaseFileError('O arquivo AA.SQLite3 chegou incompleto', false), DatabaseFileError],
    ['the user data, damaged', new DatabaseFileError('O arquivo app.SQLite3 está danificado', true, { cause: engineSaid }), DatabaseFileError],
    ['a file that is no database', new NotADatabaseError('O arquivo NVI.SQLite3 não é um banco de dados SQLite.'), NotADatabaseError],
    ['a copy over an existing one', new DatabaseExistsError('O banco de dados NVI.SQLite3 já existe no aparelho.'), DatabaseExistsError],
    ['a statement', new SqlStatementError('no such table: verses', 'SQLITE_ERROR', { cause: engineSaid }), SqlStatementError],
  ] as const)('arrives as the same failure: %s', (_, sent, kind) => {
    const arrived = fromWorkerError(structuredClone(toWorkerError(sent)));
    expect(arrived).toBeInstanceOf(kind);
    // Stricter than the check above, which a subclass would pass: a `NotADatabaseError` is also a
    // `DatabaseFileError`, but its constructor differs.
    expect(shape(arrived)).toEqual(shape(sent));
  });

  it('arrives as a storage failure, with what was thrown as its cause, when it is none of the bridge’s', () => {
    // No branch of `toWorkerError` matches a `TypeError`, so its own text moves into the cause and
    // the generic message replaces it.
    const arrived = fromWorkerError(structuredClone(toWorkerError(new TypeError('x is not a function'))));
    expect(arrived).toBeInstanceOf(StorageUnavailableError);
    expect(arrived.message).toBe(STORAGE_MESSAGES.generic);
    expect(arrived.cause).toMatchObject({ name: 'TypeError', message: 'x is not a function' });
  });
});
