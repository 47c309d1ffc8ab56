import { DownloadProgress } from './file-downloader';

/** Places files into the database folder, and removes databases from it. */
export abstract class DatabaseFileCopier {
  /**
   * Copies the app-storage file `sourcePath` into the database folder as `name`. Without `replace`
   * an existing database of that name makes it fail (`DatabaseExistsError`); a file that is no
   * SQLite database fails with `NotADatabaseError`, one whose pages are damaged with
   * `DamagedDatabaseError`, one the storage has no room for with `NoRoomError`, and each leaves
   * nothing behind.
   */
  abstract copy(name: string, sourcePath: string, replace: boolean): Promise<void>;
  /**
   * Downloads the address into the database folder as `name` (an existing database of that name
   * makes it fail), reporting progress as the bytes arrive, with the checks and failures of `copy`.
   * Whatever the transfer needed on its way is gone when it ends: the folder holds the one copy.
   */
  abstract download(name: string, url: string, onProgress?: (progress: DownloadProgress) => void): Promise<void>;
  /**
   * Puts the database `from` (a copy placed and checked beside `name`) in place of `name`, in an
   * order that leaves the folder a whole copy at every moment, a stop of the app included.
   */
  abstract swapIn(name: string, from: string): Promise<void>;
  /** Removes the database `name`; resolves also when there was none. */
  abstract remove(name: string): Promise<void>;
  /**
   * Copies a file the person picked (a file of the page) into the database folder as `name`, with
   * the same checks as `copy`; an existing database of that name makes it fail.
   */
  abstract copyPicked(name: string, file: Blob): Promise<void>;
  /** Room on the device that placing a file of `bytes` needs at its peak. */
  abstract roomNeeded(bytes: number): number;
}
