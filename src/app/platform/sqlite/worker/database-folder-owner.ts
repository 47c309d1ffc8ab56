import { FOLDER_LOCK } from '../protocol/sqlite-worker-protocol';
import { STORAGE_MESSAGES, StorageUnavailableError } from '../sqlite-failures';

/** The worker of a page being reloaded can still hold the folder for a moment after the new page starts. */
const HANDOVER_MS = 2000;

let owned: Promise<boolean> | undefined;

/**
 * Makes this worker the only user of the database folder for as long as it lives, before anything
 * in the folder is opened or copied: two pages of the app started at the same moment would otherwise
 * each set up a folder of their own over the same storage. Resolves false when another page holds it;
 * fails when the browser has no locks to keep two pages apart.
 */
export function ownDatabaseFolder(): Promise<boolean> {
  owned ??= new Promise<boolean>((resolve, reject) => {
    if (typeof navigator.locks?.request !== 'function') {
      reject(new StorageUnavailableError(STORAGE_MESSAGES.noLocks));
      return;
    }
    navigator.locks
      .request(FOLDER_LOCK, { mode: 'exclusive', signal: AbortSignal.timeout(HANDOVER_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => (e instanceof DOMException && e.name === 'TimeoutError' ? resolve(false) : reject(e)));
  });
  owned.then(
    (granted) => granted || (owned = undefined),
    () => (owned = undefined),
  );
  return owned;
}
