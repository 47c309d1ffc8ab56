import { Injectable } from '@angular/core';
import { fileLocation, filesDirectory } from './app-files.web';
import { countedBody } from './response-body';
import { DownloadProgress, FileDownloader, TransferCheck } from './file-downloader';

/** Chromium's OPFS handles can be renamed in place; the DOM typings do not know it yet. */
type MovableFileHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };
/** The directory's entries; the DOM typings do not know them yet. */
type ListedDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** Suffix of a transfer in progress; a transfer cut short by a closed app leaves at most this one file. */
const PARTIAL_SUFFIX = '.download';
/** Chromium writes a file through a swap file of this suffix beside it, left behind when the app is killed mid-write. */
const SWAP_SUFFIX = '.crswap';
/** Tries at removing a partial file still locked, the waits between them doubling from 25 ms (1.6 s in all). */
const RELEASE_TRIES = 6;

@Injectable()
export class FetchFileDownloader extends FileDownloader {
  /** Transfers wait for the start-up sweep, which would otherwise take their partial files for leftovers. */
  private swept: Promise<void> = Promise.resolve();

  async download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void, check?: TransferCheck): Promise<void> {
    await this.swept;
    const { body } = await countedBody(url, onProgress, check);
    const { folder, name } = await fileLocation(path, true);
    const partialName = `${name}${PARTIAL_SUFFIX}`;
    const partial = (await folder.getFileHandle(partialName, { create: true })) as MovableFileHandle;
    let writable: FileSystemWritableFileStream | undefined;
    try {
      writable = await partial.createWritable();
      await body().pipeTo(writable);
      await folder.removeEntry(name).catch(() => undefined);
      await partial.move(name);
    } catch (error) {
      // The partial file can only go once nothing writes to it any more.
      await writable?.abort().catch(() => undefined);
      await removeOnceReleased(folder, partialName);
      await removeOnceReleased(folder, `${partialName}${SWAP_SUFFIX}`);
      throw error;
    }
  }

  /** Removes partial and swap files that transfers cut short by a closed or killed app left in the app storage directory. */
  removeLeftovers(): Promise<void> {
    this.swept = (async () => {
      const files = await filesDirectory(false).catch(() => undefined);
      if (files) await sweep(files as ListedDirectory);
    })().catch(() => undefined);
    return this.swept;
  }
}

/**
 * Chromium releases an aborted writer's lock on its file a moment after the abort has answered, later
 * on a busy machine; until then the file cannot be removed.
 */
async function removeOnceReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await folder.removeEntry(name);
      return;
    } catch (error) {
      if ((error as DOMException).name !== 'NoModificationAllowedError' || attempt === RELEASE_TRIES) return;
      await new Promise((wait) => setTimeout(wait, 25 * 2 ** attempt));
    }
  }
}

async function sweep(folder: ListedDirectory): Promise<void> {
  const leftovers: string[] = [];
  for await (const entry of folder.values()) {
    if (entry.kind === 'directory') await sweep(entry as ListedDirectory);
    else if (entry.name.endsWith(PARTIAL_SUFFIX) || entry.name.endsWith(SWAP_SUFFIX)) leftovers.push(entry.name);
  }
  for (const name of leftovers) await folder.removeEntry(name).catch(() => undefined);
}
