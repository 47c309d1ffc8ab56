import { createReadStream, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BibleSource } from '../../src/app/data/bible-import/convert-bible';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';

/** A file, or every file of a folder (one USFM book per file, as such texts are often given). */
export function fileSources(path: string): BibleSource[] {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) throw new BibleImportError(`O arquivo ${path} não existe.`);
  if (stat.isFile()) return [fileSource(path)];
  if (!stat.isDirectory()) throw new BibleImportError(`${path} não é um arquivo nem uma pasta.`);
  const files = readdirSync(path)
    .filter((name) => !name.startsWith('.'))
    .sort()
    .map((name) => join(path, name))
    .filter((file) => statSync(file).isFile());
  if (files.length === 0) throw new BibleImportError(`A pasta ${path} não tem nenhum arquivo.`);
  return files.map((file) => ({ ...fileSource(file), inFolder: true }));
}

function fileSource(file: string): BibleSource {
  return {
    name: basename(file),
    chunks: () => createReadStream(file, { highWaterMark: 64 * 1024 }) as AsyncIterable<Uint8Array>,
  };
}
