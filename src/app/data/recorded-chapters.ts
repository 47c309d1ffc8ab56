/** The realtime-database folder whose nodes list, per version, the chapters read aloud by a person. */
export const RECORDED_CHAPTERS_NODE = 'gravacoes';
/** File-store folder of the recordings, `<version>-<book>-<chapter>.mp3` each; saved copies go by the same names. */
export const CHAPTER_RECORDINGS_FOLDER = 'capitulos';

/** The name, without ".mp3", of a chapter's recording in the file store and among the saved recordings. */
export function chapterRecordingName(version: string, book: number, chapter: number): string {
  return `${version}-${book}-${chapter}`;
}

/** A chapter with a recording: where it is, and the second at which each verse starts. */
export interface RecordedChapter {
  readonly folder: string;
  /** Without ".mp3". */
  readonly name: string;
  /** Verse 1 first; a verse's end is the next verse's start (the last one's, the recording's end). */
  readonly starts: readonly number[];
}

/**
 * The recorded chapters of a version's node, keyed "<book>/<chapter>". A chapter whose times are not
 * a rising list of seconds from 0 is left out: following its verses would mark the wrong ones.
 */
export function recordedChaptersOf(node: unknown): Map<string, readonly number[]> {
  const chapters = new Map<string, readonly number[]>();
  if (!isRecord(node)) return chapters;
  for (const [book, byChapter] of Object.entries(node)) {
    if (!/^\d+$/.test(book) || !isRecord(byChapter)) continue;
    for (const [chapter, entry] of Object.entries(byChapter)) {
      if (!/^\d+$/.test(chapter) || !isRecord(entry)) continue;
      const starts = entry['starts'];
      if (risingSeconds(starts)) chapters.set(`${Number(book)}/${Number(chapter)}`, starts);
    }
  }
  return chapters;
}

/** The verse heard at `seconds` into a recording whose verses start at `starts`. */
export function verseAt(starts: readonly number[], seconds: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (starts[middle] <= seconds) low = middle;
    else high = middle - 1;
  }
  return low + 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function risingSeconds(value: unknown): value is number[] {
  if (!Array.isArray(value) || value.length === 0 || value[0] !== 0) return false;
  return value.every((start, i) => typeof start === 'number' && Number.isFinite(start) && (i === 0 || start > value[i - 1]));
}
