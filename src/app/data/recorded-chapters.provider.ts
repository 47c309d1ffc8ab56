import { Injectable, inject } from '@angular/core';
import { CloudClient } from '../platform/cloud-client';
import { RecordingsStore } from './recordings.store';
import { CHAPTER_RECORDINGS_FOLDER, RECORDED_CHAPTERS_NODE, RecordedChapter, chapterRecordingName, recordedChaptersOf } from './recorded-chapters';

/** A version's node lists at most every chapter of the Bible with its verse times: far below this. */
const NODE_MAX_BYTES = 2 * 1024 * 1024;

/** The cloud's lists of recorded chapters, read once per version while the app runs. */
@Injectable({ providedIn: 'root' })
export class RecordedChaptersProvider {
  private readonly cloud = inject(CloudClient);
  private readonly recordings = inject(RecordingsStore);
  private readonly byVersion = new Map<string, Promise<Map<string, readonly number[]>>>();

  /** The recording of a chapter of the version (its module's name without ".SQLite3"); none when it has none or the cloud cannot say. */
  async recording(version: string, book: number, chapter: number): Promise<RecordedChapter | undefined> {
    const chapters = await this.chaptersOf(version);
    const starts = chapters.get(`${book}/${chapter}`);
    return starts && { folder: CHAPTER_RECORDINGS_FOLDER, name: chapterRecordingName(version, book, chapter), starts };
  }

  /** Where to play a recorded chapter from: its saved copy, else the cloud (rejects when the cloud cannot serve it). */
  async url(recorded: RecordedChapter): Promise<string> {
    const key = { folder: recorded.folder, name: recorded.name };
    if (await this.recordings.isSaved(key)) return this.recordings.fileUrl(key, `A gravação ${recorded.name}`);
    return this.cloud.objectUrl(recorded.folder, `${recorded.name}.mp3`);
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
