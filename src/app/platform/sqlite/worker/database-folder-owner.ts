/// <reference lib="webworker" />

const FOLDER_LOCK = 'veradel-database-folder';
/** The worker of a page being reloaded can still hold the folder for a moment after the new page starts. */
const HANDOVER_MS = 2000;

let owned: Promise<boolean> | undefined;

/**
 * Makes this worker the only user of the database folder for as long as it lives, before anything
 * in the folder is opened or copied: two pages of the app started at the same moment would otherwise
 * each set up a folder of their own over the same storage. Resolves false when another page holds it.
 */
export function ownDatabaseFolder(): Promise<boolean> {
  owned ??= new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(FOLDER_LOCK, { mode: 'exclusive', signal: AbortSignal.timeout(HANDOVER_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => ((e as Error)?.name === 'TimeoutError' ? resolve(false) : reject(e)));
  });
  owned.then(
    (granted) => granted || (owned = undefined),
    () => (owned = undefined),
  );
  return owned;
}
