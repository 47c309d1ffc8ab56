import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { VERSIONS } from '../../src/app/data/versions';
import { cloudFolders, copyPublished } from '../module/publish';
import { pad } from '../../src/app/data/pad';
import { BIBLE_FILE } from './content';
import { LONG_RECORDING_HYMN, RECORDED_HYMNS, longRecording, shortRecording } from './recordings';
import { sampleVariant, writeSampleBible } from './sample-bible';
import { sourcesHash } from './stamp';

/** The Bible modules the installer downloads: every version but the packaged one. */
const DOWNLOADABLE_MODULES: readonly string[] = VERSIONS.map((v) => v.sqlite).filter((name) => name !== BIBLE_FILE);

const STAMP = '.stamp-storage.json';

export type CloudResult = 'generated' | 'up-to-date';

/**
 * Writes the stand-in's file store (`harpa/NNN.mp3`, `biblias/<module>`) into `<cloudDir>/storage`,
 * built aside and swapped in whole; with `ifStale` it is left when its stamp matches the sources.
 */
export function generateCloudStorage(cloudDir: string, ifStale: boolean): CloudResult {
  const hash = sourcesHash();
  if (ifStale && storedHash(cloudDir) === hash) return 'up-to-date';
  const storage = join(cloudDir, 'storage');
  const building = `${storage}.${process.pid}.tmp`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(join(building, 'harpa'), { recursive: true });
  mkdirSync(join(building, 'biblias'));
  for (const hymn of RECORDED_HYMNS) writeFileSync(recordingPath(building, hymn), shortRecording(hymn));
  writeFileSync(recordingPath(building, LONG_RECORDING_HYMN), longRecording());
  DOWNLOADABLE_MODULES.forEach((name, index) => {
    writeSampleBible(join(building, 'biblias', name), sampleVariant(name.replace(/\.SQLite3$/, ''), index));
  });
  copyPublished(cloudFolders(cloudDir).published, join(building, 'biblias'));
  rmSync(join(cloudDir, STAMP), { force: true });
  rmSync(storage, { recursive: true, force: true });
  renameSync(building, storage);
  writeFileSync(join(cloudDir, STAMP), `${JSON.stringify({ hash })}\n`);
  return 'generated';
}

function recordingPath(storage: string, hymn: number): string {
  return join(storage, 'harpa', `${pad(hymn, 3)}.mp3`);
}

function storedHash(cloudDir: string): string | undefined {
  try {
    return (JSON.parse(readFileSync(join(cloudDir, STAMP), 'utf8')) as { hash?: string }).hash;
  } catch {
    return undefined;
  }
}

