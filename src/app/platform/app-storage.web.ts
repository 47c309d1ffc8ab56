import { Injectable } from '@angular/core';
import { AppStorage } from './app-storage';
import { fileLocation, isMissing } from './app-files.web';

@Injectable()
export class OpfsAppStorage extends AppStorage {
  async exists(path: string): Promise<boolean> {
    try {
      const { folder, name } = await fileLocation(path, false);
      await folder.getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      const { folder, name } = await fileLocation(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /** The stored file itself stands behind the address: it is read from disk as it plays. */
  async playableUrl(path: string): Promise<{ url: string; release(): void }> {
    const { folder, name } = await fileLocation(path, false);
    const url = URL.createObjectURL(await (await folder.getFileHandle(name)).getFile());
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
