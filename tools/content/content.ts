import { existsSync, mkdirSync } from 'node:fs';
import { DICTIONARY_DB, PACKAGED_BIBLE, SUBHEADINGS_DB, USER_DB, searchIndexFile } from '../../src/app/data/database-names';
import { join } from 'node:path';
import { writeAppDatabase } from '../../shared/database-files/app-database';
import { type UsableModule, usableModule } from './bible-module';
import { writeDictionary } from './dictionary';
import { HYMNAL_FILE, writeHymnal } from './hymnal';
import { chooseModule, type ModuleChoice } from './module-choice';
import type { ContentOptions } from './options';
import { RETIRED_FILES, writeRetiredDatabase } from './retired-files';
import { writeSampleBible } from './sample-bible';
import { copyDatabaseFile } from '../../shared/database-files/sqlite-file';
import { compressedName, writeCompressedCopy } from './compressed-copy';
import { writeSearchIndex } from './search-index-writer';
import { contentHash, readStamp, removeStamp, writeStamp } from './stamp';
import { writeSubheadings } from './subheadings';

export const BIBLE_FILE = PACKAGED_BIBLE;

/** Every file a run writes into the output folder, besides the stamp. */
export const OUTPUT_FILES: readonly string[] = [
  USER_DB,
  BIBLE_FILE,
  searchIndexFile(BIBLE_FILE),
  SUBHEADINGS_DB,
  DICTIONARY_DB,
  HYMNAL_FILE,
  ...RETIRED_FILES,
];

export interface ContentResult {
  readonly action: 'generated' | 'up-to-date';
  readonly module: ModuleChoice;
}

/**
 * Writes the packaged databases into `outDir` (and, given `compressedDir`, the gzip copies the
 * build ships), or with `ifStale` leaves them when the stamp shows they came from the same
 * sources and module. A module file is checked before anything is touched, so a bad one leaves
 * the folder as it was.
 */
export async function generateContent(outDir: string, options: ContentOptions, compressedDir?: string): Promise<ContentResult> {
  const module = chooseModule(options.module, readStamp(outDir)?.module);
  const hash = contentHash(module);
  if (options.ifStale && isCurrent(outDir, hash, compressedDir)) return { action: 'up-to-date', module };
  const bible = module.kind === 'file' ? await usableModule(module.path) : undefined;
  try {
    mkdirSync(outDir, { recursive: true });
    removeStamp(outDir);
    writeAppDatabase(join(outDir, USER_DB));
    writeBible(join(outDir, BIBLE_FILE), bible);
    writeSearchIndex(join(outDir, BIBLE_FILE), join(outDir, searchIndexFile(BIBLE_FILE)));
    writeSubheadings(join(outDir, SUBHEADINGS_DB));
    writeDictionary(join(outDir, DICTIONARY_DB));
    writeHymnal(join(outDir, HYMNAL_FILE));
    for (const name of RETIRED_FILES) writeRetiredDatabase(join(outDir, name));
    if (compressedDir) for (const name of OUTPUT_FILES) writeCompressedCopy(join(outDir, name), join(compressedDir, compressedName(name)));
  } finally {
    bible?.done();
  }
  writeStamp(outDir, { hash, module });
  return { action: 'generated', module };
}

function isCurrent(outDir: string, hash: string, compressedDir?: string): boolean {
  return (
    readStamp(outDir)?.hash === hash &&
    OUTPUT_FILES.every((name) => existsSync(join(outDir, name)) && (!compressedDir || existsSync(join(compressedDir, compressedName(name)))))
  );
}

function writeBible(file: string, module: UsableModule | undefined): void {
  if (module) copyDatabaseFile(module.file, file);
  else writeSampleBible(file);
}
