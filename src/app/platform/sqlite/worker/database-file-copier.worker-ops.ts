/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { fileLocation } from '../../app-files.web';
import { DATABASE_HEADER_BYTES, isWholeDatabase } from '../database-image';
import type { CopyRequest, WorkerError } from '../protocol/sqlite-worker-protocol';
import { FILE_MESSAGES } from '../protocol/storage-error';
import { isQuotaFailure, passesQuickCheck } from './sqlite-database-folder';

/**
 * Streams a file into the pool chunk by chunk, so that a module is never held whole in memory.
 * `remove` closes and deletes a pool file the way the worker does.
 */
export async function copyIntoPool(util: SAHPoolUtil, request: CopyRequest, remove: (name: string) => Promise<unknown>): Promise<true> {
  try {
    const target = `/${request.name}`;
    if (util.getFileNames().includes(target)) {
      if (!request.replace) throw failure('ExistsError', `O banco de dados ${request.name} já existe no aparelho.`);
      await remove(request.name);
    }
    const file = typeof request.source === 'string' ? await appStorageFile(request.source) : request.source;
    const notADatabase = failure('NotADatabaseError', `O arquivo ${request.name} não é um banco de dados SQLite.`);
    if (file.size !== undefined && !isWholeDatabase(file.header, file.size)) throw notADatabase;
    const reader = file.chunks.getReader();
    let written: number;
    try {
      written = await util.importDb(target, async () => {
        const { done, value } = await reader.read();
        return done ? undefined : value;
      });
    } catch (e) {
      throw isQuotaFailure(e) ? noRoom(request.name) : e;
    } finally {
      reader.releaseLock();
    }
    // A file that changed while it was read is not the one its header vouched for.
    if (file.size === undefined ? !isWholeDatabase(file.header, written) : written !== file.size) {
      await remove(request.name);
      throw notADatabase;
    }
    // Garbage pages inside a file of the right length. The import gives the file its name only with
    // its last byte, and nothing else runs in the worker before this check: no statement ever reads
    // a copy that fails it.
    const copy = new util.OpfsSAHPoolDb(target);
    const sound = passesQuickCheck(copy);
    copy.close();
    if (!sound) {
      util.unlink(target);
      throw failure('DamagedDatabaseError', `O arquivo ${request.name} está danificado: a verificação do SQLite encontrou páginas inválidas.`);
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
  } catch {
    throw failure('NotFoundError', `O arquivo ${path} não foi encontrado no aparelho.`);
  }
  const header = new Uint8Array(await file.slice(0, DATABASE_HEADER_BYTES).arrayBuffer());
  return { size: file.size, header, chunks: file.stream() };
}

/** The storage quota cannot take the file. */
export function noRoom(name: string): WorkerError {
  return failure('NoRoomError', FILE_MESSAGES.noRoom(name));
}

function failure(name: string, message: string): WorkerError {
  return { name, message };
}
