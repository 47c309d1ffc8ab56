import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** SQLite's own check of every page of an open database. */
export function passesQuickCheck(db: Database): boolean {
  try {
    return db.selectValue('PRAGMA quick_check') === 'ok';
  } catch {
    return false;
  }
}

/** Checks bytes as a database of their own, in memory, before they are written anywhere. */
export function imagePassesQuickCheck(sqlite3: Sqlite3Static, bytes: Uint8Array): boolean {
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
