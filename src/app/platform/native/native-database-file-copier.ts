import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../app-storage';
import { DatabaseFileCopier } from '../database-file-copier';
import { WorkerDatabaseFileCopier } from '../database-file-copier.web';
import { DownloadProgress, FileDownloader } from '../file-downloader';
import type { StreamedFile } from '../sqlite/protocol/sqlite-worker-protocol';
import { DATABASE_HEADER_BYTES } from '../sqlite/database-image';
import { DatabaseFileError, FILE_MESSAGES } from '../sqlite/sqlite-failures';
import { fromBase64 } from './base64';
import { FILESYSTEM_PLUGIN } from './capacitor-plugins';
import { STORAGE_DIRECTORY } from './native-app-storage';

/** Bytes asked of the file system at a time: each read crosses the bridge once, as base64 text. */
export const CHUNK_BYTES = 512 * 1024;

/**
 * The downloaded file lies on the device's file system, which only the page reaches: the page
 * reads it a chunk at a time, each when the SQLite worker asks for it, and the worker writes it
 * into the database folder with the same checks as for a file of the web's app storage.
 */
@Injectable()
export class NativeDatabaseFileCopier extends DatabaseFileCopier {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly folder = inject(WorkerDatabaseFileCopier);
  private readonly downloader = inject(FileDownloader);
  private readonly storage = inject(AppStorage);

  async copy(name: string, sourcePath: string, replace: boolean): Promise<void> {
    await this.folder.copyFrom(name, await this.streamed(sourcePath), replace);
  }

  /** The native transfer lands in the files directory; that file goes once its copy is in the folder, or has failed. */
  async download(name: string, url: string, onProgress?: (progress: DownloadProgress) => void): Promise<void> {
    await this.storage.remove(name);
    try {
      await this.downloader.download(url, name, onProgress);
      await this.copy(name, name, false);
    } finally {
      await this.storage.remove(name).catch(() => undefined);
    }
  }

  remove(name: string): Promise<void> {
    return this.folder.remove(name);
  }

  swapIn(name: string, from: string): Promise<void> {
    return this.folder.swapIn(name, from);
  }

  /** A picked file is a file of the page, inside the Android app too. */
  copyPicked(name: string, file: Blob): Promise<void> {
    return this.folder.copyPicked(name, file);
  }

  /** The downloaded file and its copy in the folder are both on the device until the copy is done. */
  roomNeeded(bytes: number): number {
    return bytes + this.folder.roomNeeded(bytes);
  }

  private async streamed(path: string): Promise<StreamedFile> {
    const stat = await this.filesystem.stat({ path, directory: STORAGE_DIRECTORY }).catch(() => undefined);
    if (stat?.type !== 'file') throw new DatabaseFileError(FILE_MESSAGES.sourceMissing(path));
    const read = (offset: number, length: number) => this.read(path, offset, length);
    let offset = 0;
    const chunks = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const chunk = offset < stat.size ? await read(offset, Math.min(CHUNK_BYTES, stat.size - offset)) : new Uint8Array();
          offset += chunk.byteLength;
          // A file cut short while it is read ends early; the worker then finds fewer bytes than announced.
          if (chunk.byteLength === 0) controller.close();
          else controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
    return { size: stat.size, header: await read(0, DATABASE_HEADER_BYTES), chunks };
  }

  private async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const { data } = await this.filesystem.readFile({ path, directory: STORAGE_DIRECTORY, offset, length });
    return fromBase64(data as string);
  }
}
