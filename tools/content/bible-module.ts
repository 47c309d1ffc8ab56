import Database from 'better-sqlite3';
import { closeSync, mkdtempSync, openSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { checkReport, isUsable } from '../../src/app/data/bible-import/check-report';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { PACKAGED_BIBLE } from '../../src/app/data/database-names';
import { DETECTION_BYTES, detectFormat } from '../../src/app/data/bible-import/input-format';
import { checkModuleFile, convertToModuleFile } from '../module/module-file';
import { ContentError } from './content-error';
import type { Db } from '../../shared/database-files/sqlite-file';

/** A checked module file to copy from; `done` removes what was made to get it. */
export interface UsableModule {
  readonly file: string;
  done(): void;
}

/**
 * The chosen Bible as a checked module: a module file as it is, a text in an open format (a
 * USFM file, folder or zip, OSIS, Zefania) converted first. Throws a ContentError, touching
 * nothing, when it is not usable.
 */
export async function usableModule(path: string): Promise<UsableModule> {
  if (isModuleFile(path)) {
    checkBibleModule(path);
    refuseUnusable(path, await checkModuleFile(path));
    return { file: path, done: () => undefined };
  }
  const dir = mkdtempSync(join(tmpdir(), 'veradel-bible-'));
  const done = () => rmSync(dir, { recursive: true, force: true });
  try {
    const { check } = await convertToModuleFile(path, join(dir, PACKAGED_BIBLE), { untitled: basename(path) });
    refuseUnusable(path, check);
    return { file: join(dir, PACKAGED_BIBLE), done };
  } catch (error) {
    done();
    if (error instanceof BibleImportError) throw refusal(path, `cannot be converted: ${error.message}`);
    throw error;
  }
}

function isModuleFile(path: string): boolean {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat?.isFile()) return stat === undefined;
  const head = Buffer.alloc(DETECTION_BYTES);
  const fd = openSync(path, 'r');
  try {
    const kind = detectFormat(head.subarray(0, readSync(fd, head, 0, DETECTION_BYTES, 0))).kind;
    return kind !== 'usfm' && kind !== 'osis' && kind !== 'zefania' && kind !== 'zip';
  } finally {
    closeSync(fd);
  }
}

function refuseUnusable(path: string, check: Awaited<ReturnType<typeof checkModuleFile>>): void {
  if (!isUsable(check)) throw refusal(path, `unusable\n${checkReport(path, check)}\n`);
}

function refusal(file: string, problem: string): ContentError {
  return new ContentError(
    `Bible module ${file}: ${problem}; outputs left as they were ` +
      '(choose another with --bible <file>, or the generated one with --sample)',
  );
}

const REQUIRED_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  verses: ['book_number', 'chapter', 'verse', 'text'],
  books: ['book_number', 'short_name', 'long_name'],
};

/** Throws a ContentError naming the file and the problem unless it is a usable Bible module. */
function checkBibleModule(file: string): void {
  const problem = moduleProblem(file);
  if (problem) throw refusal(file, problem);
}

function moduleProblem(file: string): string | undefined {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat) return 'file not found';
  if (!stat.isFile()) return 'not a regular file';
  let db: Db;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return `cannot be opened as SQLite (${(error as Error).message})`;
  }
  try {
    return schemaProblem(db) ?? (hasVerses(db) ? undefined : 'table verses has no rows');
  } catch (error) {
    return `not a readable SQLite database (${(error as Error).message})`;
  } finally {
    db.close();
  }
}

function schemaProblem(db: Db): string | undefined {
  for (const [table, required] of Object.entries(REQUIRED_COLUMNS)) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (columns.length === 0) return `missing table ${table}`;
    const names = new Set(columns.map((c) => c.name.toLowerCase()));
    const missing = required.filter((c) => !names.has(c));
    if (missing.length > 0) {
      return `table ${table} lacks column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`;
    }
  }
  return undefined;
}

function hasVerses(db: Db): boolean {
  return db.prepare('SELECT 1 FROM verses LIMIT 1').get() !== undefined;
}
