import { Injectable } from '@angular/core';
import { fileLocation, filesDirectory } from './app-files.web';
import { countedBody } from './response-body';
import { DownloadProgress, FileDownloader, TRANSFER_HEAD_BYTES, TransferCheck } from './file-downloader';

/** Chromium's OPFS handles can be renamed in place; the DOM typings do not know it yet. */
type MovableFileHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };
/** The directory's entries; the DOM typings do not know them yet. */
type ListedDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** Suffix of a transfer in progress; a transfer cut short by a closed app leaves at most this one file. */
const PARTIAL_SUFFIX = '.download';
/** Chromium writes a file through a swap file of this suffix beside it, left behind when the app is killed mid-write. */
const SWAP_SUFFIX = '.crswap';

@Injectable()
export class FetchFileDownloader extends FileDownloader {
  /** Transfers wait for the start-up sweep, which would otherwise take their partial files for leftovers. */
  private swept: Promise<void> = Promise.resolve();

  async download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void, check?: TransferCheck): Promise<void> {
    await this.swept;
    const { response, body } = await countedBody(url, onProgress);
    const { folder, name } = await fileLocation(path, true);
    const partialName = `${name}${PARTIAL_SUFFIX}`;
    const partial = (await folder.getFileHandle(partialName, { create: true })) as MovableFileHandle;
    try {
      await (check ? body.pipeThrough(headCheck(response, check)) : body).pipeTo(await partial.createWritable());
      await folder.removeEntry(name).catch(() => undefined);
      await partial.move(name);
    } catch (error) {
      await folder.removeEntry(partialName).catch(() => undefined);
      await folder.removeEntry(`${partialName}${SWAP_SUFFIX}`).catch(() => undefined);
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

async function sweep(folder: ListedDirectory): Promise<void> {
  const leftovers: string[] = [];
  for await (const entry of folder.values()) {
    if (entry.kind === 'directory') await sweep(entry as ListedDirectory);
    else if (entry.name.endsWith(PARTIAL_SUFFIX) || entry.name.endsWith(SWAP_SUFFIX)) leftovers.push(entry.name);
  }
  for (const name of leftovers) await folder.removeEntry(name).catch(() => undefined);
}

/** Hands a transfer's type and first bytes to its check as soon as they have arrived (or the body ended shorter). */
function headCheck(response: Response, check: TransferCheck): TransformStream<Uint8Array, Uint8Array> {
  const contentType = response.headers.get('content-type') ?? undefined;
  let head: Uint8Array | undefined = new Uint8Array(0);
  const inspect = (seen: Uint8Array) => {
    head = undefined;
    check({ contentType, head: seen });
  };
  return new TransformStream({
    transform(chunk, controller) {
      if (head) {
        const joined = new Uint8Array(Math.min(TRANSFER_HEAD_BYTES, head.length + chunk.byteLength));
        joined.set(head);
        joined.set(chunk.subarray(0, joined.length - head.length), head.length);
        head = joined;
        if (joined.length >= TRANSFER_HEAD_BYTES) inspect(joined);
      }
      controller.enqueue(chunk);
    },
    flush() {
      if (head) inspect(head);
    },
  });
}
