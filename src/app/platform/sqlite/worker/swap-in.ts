import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { isWholeDatabaseImage } from '../database-image';
import { replacedBy } from '../replacement-name';
import { DatabaseFileError, FILE_MESSAGES } from '../sqlite-failures';

const path = (name: string) => `/${name}`;

/**
 * Puts the folder's file `from` in place of `name`. The pool writes a file's name into its slot
 * only once all its bytes are there, so at every moment the folder holds one whole copy: the old
 * one and the new, then the new one alone under `from`, then under `name` too, then under `name`.
 * A swap cut short after the old copy went is finished by `settleSwaps` at the next start.
 */
export async function swapIn(util: SAHPoolUtil, name: string, from: string, remove: (name: string) => Promise<unknown>): Promise<void> {
  if (!util.getFileNames().includes(path(from))) throw new DatabaseFileError(FILE_MESSAGES.notFound(from));
  const bytes = util.exportFile(path(from));
  if (!isWholeDatabaseImage(bytes)) throw new DatabaseFileError(FILE_MESSAGES.incomplete(from));
  await remove(name);
  await util.importDb(path(name), bytes);
  await remove(from);
}

/**
 * Settles the replacement copies a stopped run left: one whose file is still there was never
 * swapped in and goes; one whose file went while it was swapped in takes its place.
 */
export async function settleSwaps(util: SAHPoolUtil): Promise<void> {
  const names = util.getFileNames();
  for (const replacement of names) {
    const name = replacedBy(replacement.slice(1));
    if (name === undefined) continue;
    try {
      if (!names.includes(path(name))) await util.importDb(path(name), util.exportFile(replacement));
      util.unlink(replacement);
    } catch {
      // Left for the next start: the copy under the replacement's name is still whole.
    }
  }
}
