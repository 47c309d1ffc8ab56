import { Injectable, inject } from '@angular/core';
import { DatabaseFileCopier } from './database-file-copier';
import { DownloadProgress } from './file-downloader';
import { countedBody } from './response-body';
import type { StreamedFile } from './sqlite/protocol/sqlite-worker-protocol';
import { DATABASE_HEADER_BYTES } from './sqlite/database-image';
import { WebSqliteBridge } from './sqlite/page/sqlite-bridge.web';

const MiB = 1024 * 1024;
/** Each file of the database folder is kept in a slot that starts with a header page of its own. */
const SLOT_HEADER_BYTES = 4096;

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
    // A transfer that fails on its way fails the copy too; the page's own error says why.
    let transferFailure: unknown;
    const file = await streamedFile(body(), total, (error) => (transferFailure = error));
    try {
      await this.copyFrom(name, file, false);
    } catch (error) {
      throw transferFailure ?? error;
    }
  }

  /** As `copy`, from a file of the web's app storage directory or from a file the page streams in. */
  copyFrom(name: string, source: string | StreamedFile, replace: boolean): Promise<void> {
    return this.bridge.copyIntoFolder(name, source, replace);
  }

  async remove(name: string): Promise<void> {
    await this.bridge.delete(name);
  }

  swapIn(name: string, from: string): Promise<void> {
    return this.bridge.swapIn(name, from);
  }

  async copyPicked(name: string, file: Blob): Promise<void> {
    const header = new Uint8Array(await file.slice(0, DATABASE_HEADER_BYTES).arrayBuffer());
    await this.copyFrom(name, { size: file.size, header, chunks: file.stream() }, false);
  }

  /**
   * The folder holds every file open, and the browser reserves room for a file held open in powers
   * of two from 1 MiB on (measured: a 5.0 MiB module takes 8 MiB until the app is next started).
   */
  roomNeeded(bytes: number): number {
    return Math.max(MiB, 2 ** Math.ceil(Math.log2(bytes + SLOT_HEADER_BYTES)));
  }
}

/**
 * The body as a streamed file: its first bytes read ahead for the header check, then all of it
 * again in order. A failure of the body once streaming is told to `onFailure` as well.
 */
async function streamedFile(body: ReadableStream<Uint8Array>, size: number | undefined, onFailure: (error: unknown) => void): Promise<StreamedFile> {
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
        try {
          const { done, value } = await reader.read();
          if (done) controller.close();
          else controller.enqueue(value);
        } catch (error) {
          onFailure(error);
          throw error;
        }
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
  return { size, header, chunks };
}
