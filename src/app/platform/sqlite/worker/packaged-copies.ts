import { isWholeDatabaseImage } from '../database-image';
import { DatabaseFileError, FILE_MESSAGES } from '../sqlite-failures';
import { CopyReporter } from './copy-progress';
import { Folder, SPARE_SLOTS, isQuotaFailure, poolPath } from './folder-start';
import { imagePassesQuickCheck } from './integrity-checks';
import { receivedBytes } from './packaged-bytes';

/**
 * Copies the packaged file of that name into the folder, decompressing it as it arrives. A copy takes
 * the file's name only once it is whole and SQLite finds it sound; anything else is discarded and
 * reported.
 */
export async function copyPackaged({ sqlite3, util }: Folder, baseUrl: string, name: string): Promise<void> {
  const url = new URL(`assets/databases/${encodeURIComponent(name)}.gz`, baseUrl).href;
  const reporter = new CopyReporter(name);
  let bytes: Uint8Array;
  try {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    } catch (e) {
      throw new DatabaseFileError(FILE_MESSAGES.notFound(name), false, { cause: e });
    }
    bytes = await receivedBytes(response, reporter.progress).catch((e: unknown) => {
      throw new DatabaseFileError(FILE_MESSAGES.incomplete(name), false, { cause: e });
    });
  } finally {
    reporter.finished();
  }
  if (!isWholeDatabaseImage(bytes) || !imagePassesQuickCheck(sqlite3, bytes)) throw new DatabaseFileError(FILE_MESSAGES.incomplete(name));
  try {
    await util.reserveMinimumCapacity(util.getFileCount() + SPARE_SLOTS);
    await util.importDb(poolPath(name), bytes);
  } catch (e) {
    util.unlink(poolPath(name));
    throw new DatabaseFileError(isQuotaFailure(e) ? FILE_MESSAGES.noRoom(name) : FILE_MESSAGES.incomplete(name), false, { cause: e });
  }
}
