import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { compressedName, writeCompressedCopy } from '../tools/content/compressed-copy';

const MODULE = '/assets/databases/AA.SQLite3';
const COMPRESSED_MODULE = `/assets/databases/${compressedName('AA.SQLite3')}`;

/**
 * The build to measure: the given one, or a copy of it whose module is `moduleFile`, packaged as the
 * build packages its own (compressed; builds from before compression ship it plain). The copy's
 * service worker manifest gets the packaged file's hash, since the worker refuses a file whose
 * content differs from the hash it was built with.
 */
export function buildWithModule(root: string, dist: string, moduleFile: string, copyName: string): string {
  const compressed = existsSync(join(dist, COMPRESSED_MODULE));
  const shipped = compressed ? gunzipSync(readFileSync(join(dist, COMPRESSED_MODULE))) : readFileSync(join(dist, MODULE));
  if (shipped.equals(readFileSync(moduleFile))) return dist;
  const copy = join(root, 'dist', copyName, 'browser');
  rmSync(copy, { recursive: true, force: true });
  cpSync(dist, copy, { recursive: true });
  const url = compressed ? COMPRESSED_MODULE : MODULE;
  if (compressed) writeCompressedCopy(moduleFile, join(copy, url));
  else copyFileSync(moduleFile, join(copy, url));
  const manifestFile = join(copy, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  manifest.hashTable[url] = createHash('sha1').update(readFileSync(join(copy, url))).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return copy;
}
