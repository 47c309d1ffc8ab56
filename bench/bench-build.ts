import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MODULE_URL = '/assets/databases/AA.SQLite3';

/**
 * The build to measure: the given one, or a copy of it whose module is `moduleFile`. The copy's
 * service worker manifest gets the module's hash, since the worker refuses a file whose content
 * differs from the hash it was built with.
 */
export function buildWithModule(root: string, dist: string, moduleFile: string, copyName: string): string {
  if (moduleFile === join(dist, MODULE_URL)) return dist;
  const copy = join(root, 'dist', copyName, 'browser');
  rmSync(copy, { recursive: true, force: true });
  cpSync(dist, copy, { recursive: true });
  copyFileSync(moduleFile, join(copy, MODULE_URL));
  const manifestFile = join(copy, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  manifest.hashTable[MODULE_URL] = createHash('sha1').update(readFileSync(moduleFile)).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return copy;
}
