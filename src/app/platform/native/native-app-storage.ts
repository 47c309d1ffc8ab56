import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { AppStorage } from '../app-storage';
import { FILESYSTEM_PLUGIN } from './capacitor-plugins';

/** The app's private files directory; files stay until the app's data are cleared. */
export const STORAGE_DIRECTORY = Directory.Data;

/** The app storage directory on the device's file system. */
@Injectable()
export class NativeAppStorage extends AppStorage {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  async exists(path: string): Promise<boolean> {
    return this.filesystem.stat({ path, directory: STORAGE_DIRECTORY }).then(
      (stat) => stat.type === 'file',
      () => false,
    );
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await this.filesystem.deleteFile({ path, directory: STORAGE_DIRECTORY });
  }

  /** The WebView reads device files through an address of the app's own origin; there is nothing to free. */
  async playableUrl(path: string): Promise<{ url: string; release(): void }> {
    const { uri } = await this.filesystem.getUri({ path, directory: STORAGE_DIRECTORY });
    return { url: Capacitor.convertFileSrc(uri), release: () => undefined };
  }
}
