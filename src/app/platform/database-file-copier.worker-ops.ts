/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { fileLocation } from './app-files.web';
import { DATABASE_HEADER_BYTES, isWholeDatabase } from './database-image';
import type { WorkerError } from './sqlite-worker-protocol';

export interface CopyRequest {
  id: number;
  op: 'copy';
  /** Database name in the storage pool. */
  name: string;
  /** Relative, `/`-separated path in the app storage directory. */
  source: string;
  replace: boolean;
}

/**
 * Streams a file of the app storage directory into the pool chunk by chunk, so that a module is
 * never held whole in memory. `remove` closes and deletes a pool file the way the worker does.
 */
export async function copyIntoPool(util: SAHPoolUtil, request: CopyRequest, remove: (name: string) => Promise<unknown>): Promise<true> {
  const target = `/${request.name}`;
  if (util.getFileNames().includes(target)) {
    if (!request.replace) throw failure('ExistsError', `O banco de dados ${request.name} já existe no aparelho.`);
    await remove(request.name);
  }
  const file = await appStorageFile(request.source);
  const header = new Uint8Array(await file.slice(0, DATABASE_HEADER_BYTES).arrayBuffer());
  if (!isWholeDatabase(header, file.size)) throw failure('NotADatabaseError', `O arquivo ${request.name} não é um banco de dados SQLite.`);
  const reader = file.stream().getReader();
  try {
    await util.importDb(target, async () => {
      const { done, value } = await reader.read();
      return done ? undefined : value;
    });
  } finally {
    reader.releaseLock();
  }
  return true;
}

async function appStorageFile(path: string): Promise<File> {
  try {
    const { folder, name } = await fileLocation(path, false);
    return await (await folder.getFileHandle(name)).getFile();
  } catch {
    throw failure('NotFoundError', `O arquivo ${path} não foi encontrado no aparelho.`);
  }
}

function failure(name: string, message: string): WorkerError {
  return { name, message };
}
