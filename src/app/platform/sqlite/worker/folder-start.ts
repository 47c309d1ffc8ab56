import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { STORAGE_MESSAGES, StorageFullError, StorageUnavailableError } from '../sqlite-failures';
import { ownDatabaseFolder } from './database-folder-owner';
import { settleSwaps } from './swap-in';

/**
 * Free slots kept in the pool: one for the next copy, one for a rollback journal. Every slot is
 * charged about 1 MiB of quota whether used or not, so the pool grows only when a file needs room.
 */
export const SPARE_SLOTS = 2;
/** The pool's name, which is also the name of its file system inside SQLite. */
export const POOL_VFS = 'veradel';

/** The engine and its pool of files, the database folder. */
export interface Folder {
  readonly sqlite3: Sqlite3Static;
  readonly util: SAHPoolUtil;
}

/** A file's name inside the pool. */
export const poolPath = (name: string) => `/${name}`;
/** A slot whose record of its own name is damaged: what it holds can no longer be found by name. */
export const hasLostName = (poolName: string) => !/^\/[\w.-]{1,200}$/.test(poolName);

/** Out of space: the storage refuses the bytes, or takes fewer than it was given. */
export const isQuotaFailure = (e: unknown) => /Quota|Expected to write/i.test(`${(e as Error)?.name} ${(e as Error)?.message ?? e}`);

/** The engine's start and the folder's: once per worker, again after a failure. */
export class FolderStart {
  /** Where the page was loaded from: the engine's files and the packaged databases are found from it. */
  private base = '/';
  private folder?: Promise<Folder>;

  get baseUrl(): string {
    return this.base;
  }

  /** Starts the engine and takes the database folder. */
  start(base: string): Promise<Folder> {
    this.base = base;
    this.folder ??= this.startFolder();
    this.folder.catch(() => (this.folder = undefined));
    return this.folder;
  }

  /** The folder, started with the last base address when no start has been asked for yet. */
  started(): Promise<Folder> {
    return this.folder ?? this.start(this.base);
  }

  /** Room for `files` more files in the folder, each with a journal while it is written. */
  async makeRoom(files: number): Promise<void> {
    const { util } = await this.started();
    try {
      await util.reserveMinimumCapacity(util.getFileCount() + files + 1);
    } catch (e) {
      throw isQuotaFailure(e) ? new StorageFullError(STORAGE_MESSAGES.quota, { cause: e }) : storageFailure(e);
    }
  }

  private async startFolder(): Promise<Folder> {
    if (!('storage' in navigator) || typeof navigator.storage.getDirectory !== 'function') {
      throw new StorageUnavailableError(STORAGE_MESSAGES.unsupported);
    }
    const sqlite3 = await this.startEngine();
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
      throw storageFailure(e);
    }
  }

  private async startEngine(): Promise<Sqlite3Static> {
    // Only the pool is used: the engine is told not to try the OPFS back-ends that need
    // cross-origin isolation headers, which this app does without.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-wl': true } } };
    try {
      return await (sqlite3InitModule as (opts: object) => Promise<Sqlite3Static>)({
        locateFile: (file: string) => new URL(`assets/sqlite/${file}`, this.base).href,
        print: () => undefined,
        printErr: () => undefined,
      });
    } catch (e) {
      throw new StorageUnavailableError(STORAGE_MESSAGES.engineMissing, { cause: e });
    }
  }
}

/** Keeps the spare slots and no more: pools of earlier versions reserved many unused ones. */
async function fitCapacity(util: SAHPoolUtil): Promise<void> {
  const wanted = util.getFileCount() + SPARE_SLOTS;
  if (util.getCapacity() > wanted) await util.reduceCapacity(util.getCapacity() - wanted);
  else await util.reserveMinimumCapacity(wanted);
}

/** What the browser's refusal of the folder means for the user, as a failure of its own class. */
function storageFailure(e: unknown): StorageUnavailableError {
  const text = `${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? e}`;
  const options = { cause: e };
  if (/NoModificationAllowed|InvalidState|Access Handles? cannot be created|createSyncAccessHandle/i.test(text)) {
    return new StorageUnavailableError(STORAGE_MESSAGES.otherTab, options);
  }
  if (/Quota/i.test(text)) return new StorageFullError(STORAGE_MESSAGES.quota, options);
  if (/SecurityError|not supported|NotSupported/i.test(text)) return new StorageUnavailableError(STORAGE_MESSAGES.unsupported, options);
  return new StorageUnavailableError(`${STORAGE_MESSAGES.generic} (${text.trim()})`, options);
}
