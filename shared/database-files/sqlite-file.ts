import Database from 'better-sqlite3';
import { renameSync, rmSync } from 'node:fs';

export type Db = Database.Database;

/**
 * Builds the database under a temporary name beside `file` and renames it into
 * place, so an interrupted run never leaves a half-written file under the real name.
 */
export function writeDatabaseFile(file: string, build: (db: Db) => void): void {
  publishDatabase(file, (temp) => {
    const db = new Database(temp);
    try {
      db.pragma('journal_mode = DELETE');
      build(db);
      db.exec('VACUUM');
    } finally {
      db.close();
    }
  });
}

/** Copies an existing database as a compact rollback-journal file, keeping its content. */
export function copyDatabaseFile(source: string, file: string): void {
  publishDatabase(file, (temp) => {
    const from = new Database(source, { readonly: true, fileMustExist: true });
    try {
      from.prepare('VACUUM INTO ?').run(temp);
    } finally {
      from.close();
    }
    // A WAL-mode source would hand its journal mode on to the copy.
    const copy = new Database(temp);
    try {
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
  });
}

function publishDatabase(file: string, write: (temp: string) => void): void {
  const temp = `${file}.${process.pid}.tmp`;
  removeDatabaseFile(temp);
  try {
    write(temp);
    renameSync(temp, file);
  } catch (error) {
    removeDatabaseFile(temp);
    throw error;
  }
}

function removeDatabaseFile(file: string): void {
  for (const path of [file, `${file}-journal`, `${file}-wal`, `${file}-shm`]) {
    rmSync(path, { force: true });
  }
}
