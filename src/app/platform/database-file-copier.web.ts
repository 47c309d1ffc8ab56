import { Injectable, inject } from '@angular/core';
import { DatabaseFileCopier } from './database-file-copier';
import type { StreamedFile } from './sqlite/protocol/sqlite-worker-protocol';
import { DATABASE_HEADER_BYTES } from './sqlite/database-image';
import { WebSqliteBridge } from './sqlite/page/sqlite-bridge.web';

/** The database folder is the SQLite worker's storage pool, so the worker does the copying. */
@Injectable()
export class WorkerDatabaseFileCopier extends DatabaseFileCopier {
  private readonly bridge = inject(WebSqliteBridge);

  copy(name: string, sourcePath: string, replace: boolean): Promise<void> {
    return this.copyFrom(name, sourcePath, replace);
  }

  /** As `copy`, from a file of the web's app storage directory or from a file the page streams in. */
  copyFrom(name: string, source: string | StreamedFile, replace: boolean): Promise<void> {
    return this.bridge.copyIntoFolder(name, source, replace);
  }

  async remove(name: string): Promise<void> {
    await this.bridge.delete(name);
  }

  async copyPicked(name: string, file: Blob): Promise<void> {
    const header = new Uint8Array(await file.slice(0, DATABASE_HEADER_BYTES).arrayBuffer());
    await this.copyFrom(name, { size: file.size, header, chunks: file.stream() }, false);
  }
}
