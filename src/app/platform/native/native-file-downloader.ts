import { Injectable, inject } from '@angular/core';
import { DownloadProgress, FileDownloader, TRANSFER_HEAD_BYTES, TransferCheck } from '../file-downloader';
import { fromBase64 } from './base64';
import { FILE_TRANSFER_PLUGIN, FILESYSTEM_PLUGIN } from './capacitor-plugins';
import { STORAGE_DIRECTORY } from './native-app-storage';

/** Suffix of the file a transfer writes beside its target. */
const PARTIAL_SUFFIX = '.part';

/**
 * The native transfer writes the body straight to a file beside the target, named `<path>.part`,
 * which is renamed into place once complete (and accepted by the check: the native transfer tells
 * no content type, so the check sees the first bytes only) and removed when the transfer fails.
 */
@Injectable()
export class NativeFileDownloader extends FileDownloader {
  private readonly transfer = inject(FILE_TRANSFER_PLUGIN);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  async download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void, check?: TransferCheck): Promise<void> {
    const partial = `${path}${PARTIAL_SUFFIX}`;
    const folder = path.split('/').slice(0, -1).join('/');
    if (folder) await this.filesystem.mkdir({ path: folder, directory: STORAGE_DIRECTORY, recursive: true }).catch(() => undefined);
    const { uri } = await this.filesystem.getUri({ path: partial, directory: STORAGE_DIRECTORY });
    // Progress events of every transfer reach every listener: keep this address's.
    const listening = onProgress
      ? await this.transfer.addListener('progress', (status) => {
          if (status.type === 'download' && status.url === url) {
            onProgress({ loaded: status.bytes, total: status.lengthComputable ? status.contentLength : undefined });
          }
        })
      : undefined;
    try {
      await this.transfer.downloadFile({ url, path: uri, progress: !!onProgress });
      if (check) check({ head: await this.head(partial) });
      await this.filesystem.rename({ from: partial, to: path, directory: STORAGE_DIRECTORY, toDirectory: STORAGE_DIRECTORY });
    } catch (e) {
      await this.filesystem.deleteFile({ path: partial, directory: STORAGE_DIRECTORY }).catch(() => undefined);
      throw e;
    } finally {
      await listening?.remove();
    }
  }

  async removeLeftovers(): Promise<void> {
    await this.sweep('').catch(() => undefined);
  }

  private async sweep(folder: string): Promise<void> {
    const { files } = await this.filesystem.readdir({ path: folder, directory: STORAGE_DIRECTORY });
    for (const entry of files) {
      const path = folder ? `${folder}/${entry.name}` : entry.name;
      if (entry.type === 'directory') await this.sweep(path);
      else if (entry.name.endsWith(PARTIAL_SUFFIX)) await this.filesystem.deleteFile({ path, directory: STORAGE_DIRECTORY }).catch(() => undefined);
    }
  }

  private async head(path: string): Promise<Uint8Array> {
    const { size } = await this.filesystem.stat({ path, directory: STORAGE_DIRECTORY });
    if (size === 0) return new Uint8Array(0);
    const { data } = await this.filesystem.readFile({ path, directory: STORAGE_DIRECTORY, offset: 0, length: Math.min(size, TRANSFER_HEAD_BYTES) });
    return fromBase64(data as string);
  }
}
