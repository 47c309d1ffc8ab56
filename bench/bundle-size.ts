import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The database worker's script: the engine's, loaded by its own thread beside the page's. */
const WORKER_SCRIPT = /\/worker-[\w-]+\.js$/;

export interface LoadedScripts {
  /** Gzip size of the scripts, KB. */
  kilobytes: number;
  files: number;
}

/**
 * The JavaScript the page itself loaded until `until` (ms since navigation start), however it asked
 * for it (named by the index page, imported, loaded for a lazy screen), sized as a host sends it:
 * gzip of the built file.
 */
export async function scriptsLoadedBy(page: Page, served: string, until: number): Promise<LoadedScripts> {
  const paths = (await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    until,
  )) as string[];
  const files = [...new Set(paths)].filter((path) => !WORKER_SCRIPT.test(path));
  const bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(served, path))).length, 0);
  return { kilobytes: bytes / 1024, files: files.length };
}
