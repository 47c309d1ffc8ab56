import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type SqlValue, USER_DATABASE_FILE } from '../sqlite-bridge';
import type { ExecReply } from '../protocol/sqlite-worker-protocol';
import { DatabaseExistsError, DatabaseFileError, FILE_MESSAGES } from '../sqlite-failures';
import { isPlainRead } from '../plain-read';
import { Folder, FolderStart, POOL_VFS, SPARE_SLOTS, hasLostName, poolPath } from './folder-start';
import { passesQuickCheck } from './integrity-checks';
import { moveAside } from './keep-aside';
import { copyPackaged } from './packaged-copies';
import { runStatement } from './run-statement';

/**
 * The user's own records: the one copy the package cannot give back. Each is checked whole once a
 * run, before its first write (or as soon as the worker is idle): a start reads its first chapter
 * without waiting for the check.
 */
const USER_DATA = new Set([USER_DATABASE_FILE]);

const damaged = (name: string, cause?: unknown) => new DatabaseFileError(FILE_MESSAGES.damaged(name), true, { cause });

/**
 * The files of the database folder as the page sees them: each opened once and kept open, the
 * user's own checked whole before their first write, a missing one copied from the package.
 */
export class DatabaseFolder {
  private readonly handles = new Map<string, Promise<Database>>();
  /** Whole-file checks of user files, by name: one that failed refuses the file until it is kept aside or removed. */
  private readonly checks = new Map<string, Promise<void>>();

  constructor(private readonly folder = new FolderStart()) {}

  /** Starts the engine and takes the database folder; once per worker, again after a failure. */
  async start(baseUrl: string): Promise<void> {
    await this.folder.start(baseUrl);
  }

  /** The engine itself, for operations that check bytes in its memory. */
  async engine(): Promise<Sqlite3Static> {
    return (await this.folder.started()).sqlite3;
  }

  /** The pool itself, for operations that write into it. */
  async pool(): Promise<SAHPoolUtil> {
    return (await this.folder.started()).util;
  }

  makeRoom(files: number): Promise<void> {
    return this.folder.makeRoom(files);
  }

  async open(name: string): Promise<Database> {
    await this.checks.get(name);
    return this.openHandle(name);
  }

  private openHandle(name: string): Promise<Database> {
    let handle = this.handles.get(name);
    if (!handle) {
      handle = (async () => {
        const folder = await this.folder.started();
        const { util } = folder;
        if (!util.getFileNames().includes(poolPath(name))) {
          // The user's data may be in a slot that lost its name: never put a fresh copy over it unasked.
          if (USER_DATA.has(name) && util.getFileNames().some(hasLostName)) throw damaged(name);
          await copyPackaged(folder, this.folder.baseUrl, name);
        }
        return new util.OpfsSAHPoolDb(poolPath(name));
      })();
      this.handles.set(name, handle);
      handle.catch(() => this.handles.delete(name));
    }
    return handle;
  }

  /** Resolves once a user file has been found whole (other files are checked when they are copied in). */
  verify(name: string): Promise<void> {
    if (!USER_DATA.has(name)) return this.openHandle(name).then(() => undefined);
    let check = this.checks.get(name);
    if (!check) {
      check = (async () => {
        const db = await this.openHandle(name);
        if (!passesQuickCheck(db)) {
          // Closed, so that it can be kept aside; refused until it is.
          this.handles.delete(name);
          db.close();
          throw damaged(name);
        }
      })();
      this.checks.set(name, check);
      // An open that fails (the folder, a lost name) is not a verdict on the file: the next call tries again.
      check.catch((e: unknown) => (e instanceof DatabaseFileError && e.damaged) || this.checks.delete(name));
    }
    return check;
  }

  /** Checks the user files opened so far, once nothing waits: the check is never in a first read's way. */
  verifyOpened(): void {
    for (const name of USER_DATA) if (this.handles.has(name)) this.verify(name).catch(() => undefined);
  }

  /** A new, empty database in the folder, opened; a database of that name already there makes it fail. */
  async create(name: string): Promise<void> {
    const { util } = await this.folder.started();
    if (this.handles.has(name) || util.getFileNames().includes(poolPath(name))) throw new DatabaseExistsError(FILE_MESSAGES.exists(name));
    await this.makeRoom(1);
    this.handles.set(name, Promise.resolve(new util.OpfsSAHPoolDb(poolPath(name))));
  }

  async remove(name: string): Promise<boolean> {
    try {
      await this.closeHandle(name);
      const { util } = await this.folder.started();
      util.unlink(poolPath(name));
    } catch {
      // Deleting is best effort: a missing copy or an unusable folder leaves nothing to delete.
    }
    return true;
  }

  private async closeHandle(name: string): Promise<void> {
    const handle = this.handles.get(name);
    // A file removed or kept aside is a new file the next time: it is checked anew.
    this.checks.delete(name);
    this.handles.delete(name);
    if (handle) (await handle.catch(() => undefined))?.close();
  }

  /**
   * Attaches the folder's `file` to the connection of `name` under `schema`, once per connection. A
   * file the folder lacks is copied from the package when the package has it, else started empty.
   */
  async attach(name: string, file: string, schema: string): Promise<void> {
    if (!/^\w+$/.test(schema) || hasLostName(poolPath(file))) throw new DatabaseFileError(FILE_MESSAGES.notFound(file));
    const db = await this.open(name);
    const attached = db.selectValues('SELECT name FROM pragma_database_list') as string[];
    if (attached.includes(schema)) return;
    const folder: Folder = await this.folder.started();
    const { util } = folder;
    const inFolder = () => util.getFileNames().includes(poolPath(file));
    if (!inFolder()) await copyPackaged(folder, this.folder.baseUrl, file).catch(() => undefined);
    // Started empty, it takes a slot of its own: the spare ones stay free for copies and journals.
    if (!inFolder()) await util.reserveMinimumCapacity(util.getFileCount() + 1 + SPARE_SLOTS);
    db.exec({ sql: `ATTACH DATABASE ? AS ${schema}`, bind: [`file:${poolPath(file)}?vfs=${POOL_VFS}`] });
  }

  async list(): Promise<string[]> {
    return (await this.pool()).getFileNames().map((f) => f.replace(/^\//, ''));
  }

  /** Closes the copy and moves it out of the folder; resolves the name it is kept under. */
  async keepAside(name: string): Promise<string> {
    await this.closeHandle(name);
    return moveAside(await this.pool(), name);
  }

  async exec(name: string, sql: string, params: readonly SqlValue[]): Promise<ExecReply> {
    if (!isPlainRead(sql)) await this.verify(name);
    const db = await this.open(name);
    const sqlite3 = await this.engine();
    return runStatement(sqlite3, db, sql, params, USER_DATA.has(name) ? (cause) => damaged(name, cause) : undefined);
  }
}
