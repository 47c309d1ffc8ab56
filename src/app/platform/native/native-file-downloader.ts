import { Injectable, inject } from '@angular/core';
import { DownloadProgress, FileDownloader } from '../file-downloader';
import { FILE_TRANSFER_PLUGIN, FILESYSTEM_PLUGIN } from './capacitor-plugins';
import { STORAGE_DIRECTORY } from './native-app-storage';

/**
 * The native transfer writes the body straight to a file beside the target, named `<path>.part`,
 * which is renamed into place once complete and removed when the transfer fails.
 */
@Injectable()
export class NativeFileDownloader extends FileDownloader {
  private readonly transfer = inject(FILE_TRANSFER_PLUGIN);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  async download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void): Promise<void> {
    const partial = `${path}.part`;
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
      await this.filesystem.rename({ from: partial, to: path, directory: STORAGE_DIRECTORY, toDirectory: STORAGE_DIRECTORY });
    } catch (e) {
      await this.filesystem.deleteFile({ path: partial, directory: STORAGE_DIRECTORY }).catch(() => undefined);
      throw e;
    } finally {
      await listening?.remove();
    }
  }
}
