import { VERSE_COUNTS } from '../../src/app/data/verse-counts';
import { Prng } from './prng';
import { SAMPLE_RATE, encode, melody } from './recordings';

/** The version whose chapters the stand-in has recordings of, and which chapters (book number, chapter). */
export const RECORDED_VERSION = 'AA';
export const RECORDED_CHAPTERS: readonly (readonly [number, number])[] = [
  [10, 1],
  [10, 2],
  [10, 3],
  [500, 3],
];

const KBPS = 48;
const SECONDS_PER_NOTE = 0.3;
/** The quiet between two verses, as a reader pauses. */
const GAP_SECONDS = 0.25;

/** One chapter's recording and the second at which each verse starts (verse 1 first). */
export interface ChapterRecording {
  readonly mp3: Uint8Array;
  readonly starts: readonly number[];
}

/** A phrase of three to five notes for each verse, so that every verse starts at a time of its own. */
export function chapterRecording(book: number, chapter: number): ChapterRecording {
  const verses = VERSE_COUNTS[book]?.[chapter - 1];
  if (!verses) throw new Error(`no chapter ${book} ${chapter}`);
  const rng = new Prng(0xa0d10000 + book * 200 + chapter);
  const gap = new Int16Array(Math.round(GAP_SECONDS * SAMPLE_RATE));
  const pieces: Int16Array[] = [];
  const starts: number[] = [];
  let at = 0;
  for (let verse = 1; verse <= verses; verse++) {
    starts.push(Math.round((at / SAMPLE_RATE) * 1000) / 1000);
    const phrase = melody(rng, 3 + (verse % 3), SECONDS_PER_NOTE);
    pieces.push(phrase, gap);
    at += phrase.length + gap.length;
  }
  const samples = new Int16Array(at);
  let offset = 0;
  for (const piece of pieces) {
    samples.set(piece, offset);
    offset += piece.length;
  }
  return { mp3: encode(samples, KBPS), starts };
}

/** The realtime-database node that lists a version's recorded chapters: `{ "<book>": { "<chapter>": { starts } } }`. */
export function recordedChaptersNode(recordings: ReadonlyMap<string, ChapterRecording>): Record<string, Record<string, { starts: readonly number[] }>> {
  const node: Record<string, Record<string, { starts: readonly number[] }>> = {};
  for (const [book, chapter] of RECORDED_CHAPTERS) {
    const recording = recordings.get(`${book}/${chapter}`);
    if (!recording) continue;
    (node[book] ??= {})[chapter] = { starts: recording.starts };
  }
  return node;
}
