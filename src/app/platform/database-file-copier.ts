import { Injectable, inject } from '@angular/core';
import { DownloadProgress } from './file-downloader';
import { countedBody } from './response-body';
import { DATABASE_HEADER_BYTES } from './sqlite/database-image';
import type { StreamedFile } from './sqlite/protocol/sqlite-worker-protocol';
import { WebSqliteBridge } from './sqlite/page/sqlite-bridge.web';

/** The file to copy is no SQLite database (an error page saved in its place, a cut transfer). */
export class NotADatabaseError extends Error {
  override readonly name = 'NotADatabaseError';
}

/** The file is a SQLite database of the right length, but SQLite's whole-file check finds damaged pages. */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';
}

/** The device's storage cannot take the file. */
export class NoRoomError extends Error {
  override readonly name = 'NoRoomError';
}

/** Places files into the database folder, and removes databases from it. */
export abstract class DatabaseFileCopier {
  /**
   * Copies the app-storage file `sourcePath` into the database folder as `name`. Without `replace`
   * an existing database of that name makes it fail; a file that is no SQLite database fails with
   * `NotADatabaseError`, one whose pages are damaged with `DamagedDatabaseError`, one the storage
   * has no room for with `NoRoomError`, and each leaves nothing behind.
   */
  abstract copy(name: string, sourcePath: string, replace: boolean): Promise<void>;
  /**
   * Downloads the address into the database folder as `name` (an existing database of that name
   * makes it fail), reporting progress as the bytes arrive, with the checks and failures of `copy`.
   * Whatever the transfer needed on its way is gone when it ends: the folder holds the one copy.
   */
  abstract download(name: string, url: string, onProgress?: (progress: DownloadProgress) => void): Promise<void>;
  /** Removes the database `name`; resolves also when there was none. */
  abstract remove(name: string): Promise<void>;
  /** Room on the device that placing a file of `bytes` needs at its peak. */
  abstract roomNeeded(bytes: number): number;
}

const MiB = 1024 * 1024;
/** Each file of the database folder is kept in a slot that starts with a header page of its own. */
const SLOT_HEADER_BYTES = 4096;

/** Failures the worker reports by name, as the copier's own. */
const COPY_FAILURES: Record<string, new (message: string) => Error> = {
  NotADatabaseError,
  DamagedDatabaseError,
  NoRoomError,
};

/**
 * The database folder is the SQLite worker's storage pool, so the worker does the copying. A
 * download goes straight from the network into the pool: the module is never on the device twice.
 */
@Injectable()
export class WorkerDatabaseFileCopier extends DatabaseFileCopier {
  private readonly bridge = inject(WebSqliteBridge);

  copy(name: string, sourcePath: string, replace: boolean): Promise<void> {
    return this.copyFrom(name, sourcePath, replace);
  }

  async download(name: string, url: string, onProgress?: (progress: DownloadProgress) => void): Promise<void> {
    const { body, total } = await countedBody(url, onProgress);
    await this.copyFrom(name, await streamedFile(body(), total), false);
  }

  /** As `copy`, from a file of the web's app storage directory or from a file the page streams in. */
  async copyFrom(name: string, source: string | StreamedFile, replace: boolean): Promise<void> {
    try {
      await this.bridge.copyIntoFolder(name, source, replace);
    } catch (error) {
      const known = COPY_FAILURES[(error as Error | undefined)?.name ?? ''];
      throw known ? new known((error as Error).message) : error;
    }
  }

  async remove(name: string): Promise<void> {
    await this.bridge.delete(name);
  }

  /**
   * The folder holds every file open, and the browser reserves room for a file held open in powers
   * of two from 1 MiB on (measured: a 5.0 MiB module takes 8 MiB until the app is next started).
   */
  roomNeeded(bytes: number): number {
    return Math.max(MiB, 2 ** Math.ceil(Math.log2(bytes + SLOT_HEADER_BYTES)));
  }
}

/** The body as a streamed file: its first bytes read ahead for the header check, then all of it again in order. */
async function streamedFile(body: ReadableStream<Uint8Array>, size: number | undefined): Promise<StreamedFile> {
  const reader = body.getReader();
  const ahead: Uint8Array[] = [];
  let read = 0;
  while (read < DATABASE_HEADER_BYTES) {
    const { done, value } = await reader.read();
    if (done) break;
    ahead.push(value);
    read += value.byteLength;
  }
  const header = new Uint8Array(Math.min(read, DATABASE_HEADER_BYTES));
  let at = 0;
  for (const chunk of ahead) {
    if (at >= header.length) break;
    header.set(chunk.subarray(0, header.length - at), at);
    at += chunk.byteLength;
  }
  const chunks = new ReadableStream<Uint8Array>(
    {
      start(controller) {
        for (const chunk of ahead) controller.enqueue(chunk);
      },
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
  return { size, header, chunks };
}
