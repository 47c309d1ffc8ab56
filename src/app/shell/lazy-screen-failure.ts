/**
 * Whether the error is a screen's code file that could not be fetched: the app was updated and
 * the file of the old build is gone, or the network is down. Browsers word it each their own way.
 */
export function isLazyScreenFailure(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 5; cause = (cause as { cause?: unknown }).cause, depth++) {
    const { name, message } = cause as { name?: unknown; message?: unknown };
    if (name === 'ChunkLoadError') return true;
    if (typeof message === 'string' && LAZY_IMPORT_FAILED.test(message)) return true;
  }
  return false;
}

// Chromium, Firefox and WebKit, in that order.
const LAZY_IMPORT_FAILED = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;
