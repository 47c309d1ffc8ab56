import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { fileLocation } from '../../app-files.web';
import { DATABASE_HEADER_BYTES, isWholeDatabase } from '../database-image';
import type { CopyRequest, StreamedFile } from '../protocol/sqlite-worker-protocol';
import { DamagedDatabaseError, DatabaseExistsError, DatabaseFileError, FILE_MESSAGES, NoRoomError, NotADatabaseError } from '../sqlite-failures';
import { Folder, isQuotaFailure } from './folder-start';
import { imageAtPassesQuickCheck } from './integrity-checks';

/**
 * Copies a file into the pool, read chunk by chunk into the engine's memory (the module is held
 * there once, never twice), where SQLite's whole-file check runs before a byte is written to the
 * pool: the file takes its name only once it is whole and sound. `remove` closes and deletes a
 * pool file the way the worker does.
 */
export async function copyIntoPool({ sqlite3, util }: Folder, request: CopyRequest, remove: (name: string) => Promise<unknown>): Promise<true> {
  try {
    const target = `/${request.name}`;
    if (util.getFileNames().includes(target)) {
      if (!request.replace) throw new DatabaseExistsError(FILE_MESSAGES.exists(request.name));
      await remove(request.name);
    }
    const file = typeof request.source === 'string' ? await appStorageFile(request.source) : request.source;
    const notADatabase = () => new NotADatabaseError(FILE_MESSAGES.notADatabase(request.name));
    if (file.size !== undefined && !isWholeDatabase(file.header, file.size)) throw notADatabase();
    const image = await readIntoEngine(sqlite3, file);
    try {
      const bytes = () => sqlite3.wasm.heap8u().subarray(image.pointer, image.pointer + image.length);
      // A file that changed while it was read is not the one its header vouched for.
      const whole = isWholeDatabase(bytes().subarray(0, DATABASE_HEADER_BYTES), image.length) && (file.size ?? image.length) === image.length;
      if (!whole) throw notADatabase();
      inRollbackMode(bytes());
      // Garbage pages inside a file of the right length.
      if (!imageAtPassesQuickCheck(sqlite3, image.pointer, image.length)) {
        throw new DamagedDatabaseError(FILE_MESSAGES.unsound(request.name));
      }
      try {
        await util.importDb(target, bytes());
      } catch (e) {
        throw isQuotaFailure(e) ? new NoRoomError(FILE_MESSAGES.noRoom(request.name), false, { cause: e }) : e;
      }
    } finally {
      sqlite3.wasm.dealloc(image.pointer);
    }
    return true;
  } finally {
    // The page's reading ends with the copy, also when the copy ends early.
    if (typeof request.source !== 'string') await request.source.chunks.cancel().catch(() => undefined);
  }
}

/** Header bytes that say which journal the file was last written with: 1 a rollback journal, 2 a write-ahead log. */
const JOURNAL_MODE_BYTES = [18, 19];

/**
 * A file saved in write-ahead-log mode, copied alone, holds everything that was checkpointed, and
 * the pool stores every file in rollback mode anyway; in memory SQLite would not open it as it is.
 */
function inRollbackMode(header: Uint8Array): void {
  if (JOURNAL_MODE_BYTES.every((at) => header[at] === 2)) for (const at of JOURNAL_MODE_BYTES) header[at] = 1;
}

/** Reads the whole file into the engine's memory; a file sent without its length grows its buffer as it arrives. */
async function readIntoEngine(sqlite3: Sqlite3Static, file: StreamedFile): Promise<{ pointer: number; length: number }> {
  const { wasm } = sqlite3;
  let capacity = Math.max(file.size ?? 0, DATABASE_HEADER_BYTES) + 1;
  let pointer = wasm.alloc(capacity);
  let length = 0;
  const reader = file.chunks.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { pointer, length };
      if (length + value.byteLength > capacity) {
        capacity = Math.max(capacity * 2, length + value.byteLength);
        pointer = wasm.realloc(pointer, capacity);
      }
      wasm.heap8u().set(value, pointer + length);
      length += value.byteLength;
    }
  } catch (e) {
    wasm.dealloc(pointer);
    throw e;
  } finally {
    reader.releaseLock();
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
