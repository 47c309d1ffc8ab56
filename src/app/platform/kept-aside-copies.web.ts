import { Injectable } from '@angular/core';
import { KeptAsideCopies, KeptAsideCopy } from './kept-aside-copies';
import { KEPT_ASIDE_DIRECTORY } from './sqlite/protocol/kept-aside';

/** The copies sit in their own OPFS folder, outside the database folder the SQLite worker owns. */
@Injectable()
export class OpfsKeptAsideCopies extends KeptAsideCopies {
  async list(): Promise<KeptAsideCopy[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_ASIDE_DIRECTORY);
    } catch {
      return []; // nothing was ever kept aside
    }
    const copies: KeptAsideCopy[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      copies.push({ name, size: file.size, read: async () => (handle as FileSystemFileHandle).getFile() });
    }
    return copies.sort((a, b) => a.name.localeCompare(b.name));
  }
}
