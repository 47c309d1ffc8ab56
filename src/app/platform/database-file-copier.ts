/** Places files of the app storage directory into the database folder, and removes databases from it. */
export abstract class DatabaseFileCopier {
  /**
   * Copies the app-storage file `sourcePath` into the database folder as `name`. Without `replace`
   * an existing database of that name makes it fail (`DatabaseExistsError`); a file that is no
   * SQLite database fails with `NotADatabaseError` and leaves nothing behind.
   */
  abstract copy(name: string, sourcePath: string, replace: boolean): Promise<void>;
  /** Removes the database `name`; resolves also when there was none. */
  abstract remove(name: string): Promise<void>;
  /**
   * Copies a file the person picked (a file of the page, never held whole) into the database folder
   * as `name`, with the same checks as `copy`; an existing database of that name makes it fail.
   */
  abstract copyPicked(name: string, file: Blob): Promise<void>;
}
