import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

/** The name a packaged database ships under: compressed, as the app fetches it. */
export function compressedName(name: string): string {
  return `${name}.gz`;
}

/** Writes a gzip copy of `file`, under a temporary name first so that no half-written copy is ever in place. */
export function writeCompressedCopy(file: string, copy: string): void {
  mkdirSync(dirname(copy), { recursive: true });
  const temp = `${copy}.${process.pid}.tmp`;
  writeFileSync(temp, gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }));
  renameSync(temp, copy);
}
