import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { VERSIONS } from '../../src/app/data/versions';
import { cloudFolders, copyPublished } from '../module/publish';
import { pad } from '../../src/app/data/pad';
import { BIBLE_FILE } from './content';
import { CHAPTER_RECORDINGS_FOLDER, chapterRecordingName } from '../../src/app/data/recorded-chapters';
import { ChapterRecording, RECORDED_CHAPTERS, RECORDED_VERSION, chapterRecording, recordedChaptersNode } from './chapter-recordings';
import { LONG_RECORDING_HYMN, RECORDED_HYMNS, longRecording, shortRecording } from './recordings';
import { sampleVariant, writeSampleBible } from './sample-bible';
import { sourcesHash } from './stamp';

/** The Bible modules the installer downloads: every version but the packaged one. */
const DOWNLOADABLE_MODULES: readonly string[] = VERSIONS.map((v) => v.sqlite).filter((name) => name !== BIBLE_FILE);

const STAMP = '.stamp-storage.json';

export type CloudResult = 'generated' | 'up-to-date';

/**
 * Writes the stand-in's file store (`harpa/NNN.mp3`, `biblias/<module>`, `capitulos/<version>-<book>-<chapter>.mp3`)
 * into `<cloudDir>/storage`, built aside and swapped in whole, and the node listing the recorded chapters
 * with their verse times (`database/gravacoes/<version>.json`); with `ifStale` it is left when its stamp
 * matches the sources.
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
  const recordings = writeChapterRecordings(building);
  const node = join(cloudDir, 'database', 'gravacoes');
  mkdirSync(node, { recursive: true });
  writeFileSync(join(node, `${RECORDED_VERSION}.json`), JSON.stringify(recordedChaptersNode(recordings)));
  rmSync(join(cloudDir, STAMP), { force: true });
  rmSync(storage, { recursive: true, force: true });
  renameSync(building, storage);
  writeFileSync(join(cloudDir, STAMP), `${JSON.stringify({ hash })}\n`);
  return 'generated';
}

function writeChapterRecordings(storage: string): Map<string, ChapterRecording> {
  const recordings = new Map<string, ChapterRecording>();
  for (const [book, chapter] of RECORDED_CHAPTERS) {
    const recording = chapterRecording(book, chapter);
    const folder = join(storage, CHAPTER_RECORDINGS_FOLDER);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${chapterRecordingName(RECORDED_VERSION, book, chapter)}.mp3`), recording.mp3);
    recordings.set(`${book}/${chapter}`, recording);
  }
  return recordings;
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

