import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { ExportedFile, FileExport } from '../file-export';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';

/** The file goes to the app's cache folder, and Android's share sheet offers it to other apps. */
@Injectable()
export class NativeFileExport extends FileExport {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly share = inject(SHARE_PLUGIN);

  async export(file: ExportedFile, title: string): Promise<void> {
    const { uri } = await this.filesystem.writeFile({
      path: `exportados/${file.name}`,
      data: await base64Of(file.content),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await this.share.share({ title, files: [uri] });
    } catch (error) {
      // Closing the sheet without choosing an app is no failure.
      if (!/cancel/i.test(String((error as Error | undefined)?.message))) throw error;
    }
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
