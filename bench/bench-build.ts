import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { PACKAGED_BIBLE, searchIndexFile } from '../src/app/data/database-names';
import { compressedName, writeCompressedCopy } from '../tools/content/compressed-copy';
import { writeSearchIndex } from '../tools/content/search-index-writer';

const MODULE = `/assets/databases/${PACKAGED_BIBLE}`;
const COMPRESSED_MODULE = `/assets/databases/${compressedName(PACKAGED_BIBLE)}`;
const COMPRESSED_INDEX = `/assets/databases/${compressedName(searchIndexFile(PACKAGED_BIBLE))}`;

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
  const replaced = compressed ? [COMPRESSED_MODULE] : [MODULE];
  if (!compressed) copyFileSync(moduleFile, join(copy, MODULE));
  else {
    writeCompressedCopy(moduleFile, join(copy, COMPRESSED_MODULE));
    if (existsSync(join(copy, COMPRESSED_INDEX))) {
      // Built from a copy: the module given is read, never opened for writing.
      const module = join(tmpdir(), `veradel-bench-module-${process.pid}`);
      const index = `${module}.busca`;
      copyFileSync(moduleFile, module);
      writeSearchIndex(module, index);
      writeCompressedCopy(index, join(copy, COMPRESSED_INDEX));
      for (const file of [module, index]) rmSync(file, { force: true });
      replaced.push(COMPRESSED_INDEX);
    }
  }
  const manifestFile = join(copy, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  for (const url of replaced) manifest.hashTable[url] = createHash('sha1').update(readFileSync(join(copy, url))).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return copy;
}
