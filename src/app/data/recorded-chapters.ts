import { Injectable, inject } from '@angular/core';
import { CloudClient } from '../platform/cloud-client';

/** The realtime-database folder whose nodes list, per version, the chapters read aloud by a person. */
const RECORDED_CHAPTERS_NODE = 'gravacoes';
/** File-store folder of the recordings: `audio/<version>/<book>/<chapter>.mp3`. */
const AUDIO_FOLDER = 'audio';
/** A version's node lists at most every chapter of the Bible with its verse times: far below this. */
const NODE_MAX_BYTES = 2 * 1024 * 1024;

/** A chapter with a recording: where it is, and the second at which each verse starts. */
export interface RecordedChapter {
  readonly folder: string;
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

/** The cloud's lists of recorded chapters, read once per version while the app runs. */
@Injectable({ providedIn: 'root' })
export class RecordedChaptersProvider {
  private readonly cloud = inject(CloudClient);
  private readonly byVersion = new Map<string, Promise<Map<string, readonly number[]>>>();

  /** The recording of a chapter of the version (its module's name without ".SQLite3"); none when it has none or the cloud cannot say. */
  async recording(version: string, book: number, chapter: number): Promise<RecordedChapter | undefined> {
    const chapters = await this.chaptersOf(version);
    const starts = chapters.get(`${book}/${chapter}`);
    return starts && { folder: `${AUDIO_FOLDER}/${version}/${book}`, name: `${chapter}.mp3`, starts };
  }

  private chaptersOf(version: string): Promise<Map<string, readonly number[]>> {
    let chapters = this.byVersion.get(version);
    if (!chapters) {
      chapters = this.cloud.read(`${RECORDED_CHAPTERS_NODE}/${encodeURIComponent(version)}`, NODE_MAX_BYTES).then(recordedChaptersOf);
      // A failed read (offline) is asked again next time rather than kept.
      chapters.catch(() => this.byVersion.delete(version));
      this.byVersion.set(version, chapters);
    }
    return chapters.catch(() => new Map());
  }
}
