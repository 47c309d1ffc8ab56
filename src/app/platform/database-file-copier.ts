import { Injectable, inject } from '@angular/core';
import type { StreamedFile } from './sqlite/protocol/sqlite-worker-protocol';
import { DATABASE_HEADER_BYTES } from './sqlite/database-image';
import { WebSqliteBridge } from './sqlite/page/sqlite-bridge.web';

/** The file to copy is no SQLite database (an error page saved in its place, a cut transfer). */
export class NotADatabaseError extends Error {
  override readonly name = 'NotADatabaseError';
}

/** Places files of the app storage directory into the database folder, and removes databases from it. */
export abstract class DatabaseFileCopier {
  /**
   * Copies the app-storage file `sourcePath` into the database folder as `name`. Without `replace`
   * an existing database of that name makes it fail; a file that is no SQLite database fails with
   * `NotADatabaseError` and leaves nothing behind.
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

/** The database folder is the SQLite worker's storage pool, so the worker does the copying. */
@Injectable()
export class WorkerDatabaseFileCopier extends DatabaseFileCopier {
  private readonly bridge = inject(WebSqliteBridge);

  copy(name: string, sourcePath: string, replace: boolean): Promise<void> {
    return this.copyFrom(name, sourcePath, replace);
  }

  /** As `copy`, from a file of the web's app storage directory or from a file the page streams in. */
  async copyFrom(name: string, source: string | StreamedFile, replace: boolean): Promise<void> {
    try {
      await this.bridge.copyIntoFolder(name, source, replace);
    } catch (error) {
      if ((error as Error | undefined)?.name === 'NotADatabaseError') throw new NotADatabaseError((error as Error).message);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await this.bridge.delete(name);
  }

  async copyPicked(name: string, file: Blob): Promise<void> {
    const header = new Uint8Array(await file.slice(0, DATABASE_HEADER_BYTES).arrayBuffer());
    await this.copyFrom(name, { size: file.size, header, chunks: file.stream() }, false);
  }
}
