import { Injectable } from '@angular/core';
import { fileLocation } from './app-files.web';
import { DownloadProgress, FileDownloader } from './file-downloader';
import { CutTransferError, HttpStatusError } from './transfer-errors';

/** Chromium's OPFS handles can be renamed in place; the DOM typings do not know it yet. */
type MovableFileHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };

/** Suffix of a transfer in progress; a transfer cut short by a closed app leaves at most this one file. */
const PARTIAL_SUFFIX = '.download';

@Injectable()
export class FetchFileDownloader extends FileDownloader {
  async download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void): Promise<void> {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok || !response.body) throw new HttpStatusError(`Download de ${url} falhou (HTTP ${response.status}).`, response.status);
    const total = totalSize(response);
    const { folder, name } = await fileLocation(path, true);
    const partialName = `${name}${PARTIAL_SUFFIX}`;
    const partial = (await folder.getFileHandle(partialName, { create: true })) as MovableFileHandle;
    let loaded = 0;
    const counted = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        loaded += chunk.byteLength;
        controller.enqueue(chunk);
        onProgress?.({ loaded, total });
      },
    });
    try {
      await response.body.pipeThrough(counted).pipeTo(await partial.createWritable());
      if (total !== undefined && loaded !== total) throw new CutTransferError(`Download de ${url} incompleto: ${loaded} de ${total} bytes.`);
      await folder.removeEntry(name).catch(() => undefined);
      await partial.move(name);
    } catch (error) {
      await folder.removeEntry(partialName).catch(() => undefined);
      throw error;
    }
  }
}

/** The body's size as sent; unknown without a length, or when the length counts encoded bytes. */
function totalSize(response: Response): number | undefined {
  const length = response.headers.get('content-length');
  if (length === null || response.headers.get('content-encoding')) return undefined;
  const total = Number(length);
  return Number.isSafeInteger(total) && total >= 0 ? total : undefined;
}
