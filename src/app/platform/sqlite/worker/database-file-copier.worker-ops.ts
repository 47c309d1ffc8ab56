import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { fileLocation } from '../../app-files.web';
import { DATABASE_HEADER_BYTES, isWholeDatabase } from '../database-image';
import type { CopyRequest, StreamedFile } from '../protocol/sqlite-worker-protocol';
import { DatabaseExistsError, DatabaseFileError, FILE_MESSAGES, NotADatabaseError } from '../sqlite-failures';

/**
 * Streams a file into the pool chunk by chunk, so that a module is never held whole in memory.
 * `remove` closes and deletes a pool file the way the worker does.
 */
export async function copyIntoPool(util: SAHPoolUtil, request: CopyRequest, remove: (name: string) => Promise<unknown>): Promise<true> {
  try {
    const target = `/${request.name}`;
    if (util.getFileNames().includes(target)) {
      if (!request.replace) throw new DatabaseExistsError(FILE_MESSAGES.exists(request.name));
      await remove(request.name);
    }
    const file = typeof request.source === 'string' ? await appStorageFile(request.source) : request.source;
    const notADatabase = () => new NotADatabaseError(FILE_MESSAGES.notADatabase(request.name));
    if (!isWholeDatabase(file.header, file.size)) throw notADatabase();
    const reader = file.chunks.getReader();
    let written: number;
    try {
      written = await util.importDb(target, async () => {
        const { done, value } = await reader.read();
        return done ? undefined : value;
      });
    } finally {
      reader.releaseLock();
    }
    // A file that changed while it was read is not the one its header vouched for.
    if (written !== file.size) {
      await remove(request.name);
      throw notADatabase();
    }
    return true;
  } finally {
    // The page's reading ends with the copy, also when the copy ends early.
    if (typeof request.source !== 'string') await request.source.chunks.cancel().catch(() => undefined);
  }
}

async function appStorageFile(path: string): Promise<StreamedFile> {
  let file: File;
  try {
    const { folder, name } = await fileLocation(path, false);
    file = await (await folder.getFileHandle(name)).getFile();
  } catch (e) {
    throw new DatabaseFileError(FILE_MESSAGES.sourceMissing(path), false, { cause: e });
  }
  const header = new Uint8Array(await file.slice(0, DATABASE_HEADER_BYTES).arrayBuffer());
  return { size: file.size, header, chunks: file.stream() };
}
