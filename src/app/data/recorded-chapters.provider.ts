import { Injectable, inject } from '@angular/core';
import { CloudClient } from '../platform/cloud-client';
import { RecordingsStore } from './recordings.store';
import { CHAPTER_RECORDINGS_FOLDER, RECORDED_CHAPTERS_NODE, RecordedChapter, chapterRecordingName, recordedChaptersOf } from './recorded-chapters';
import { SavedChaptersStore } from './recorded-chapters.store';

/** A version's node lists at most every chapter of the Bible with its verse times: far below this. */
const NODE_MAX_BYTES = 2 * 1024 * 1024;

/** A recorded chapter of a book. */
export interface BookChapterRecording extends RecordedChapter {
  readonly chapter: number;
}

/**
 * The recorded chapters of each version: the ones saved on the device, and the cloud's lists, read
 * once per version while the app runs. Versions go by their module's name without ".SQLite3".
 */
@Injectable({ providedIn: 'root' })
export class RecordedChaptersProvider {
  private readonly cloud = inject(CloudClient);
  private readonly recordings = inject(RecordingsStore);
  private readonly saved = inject(SavedChaptersStore);
  private readonly byVersion = new Map<string, Promise<Map<string, readonly number[]>>>();

  /** The recording of a chapter: its saved copy's, else the cloud's; none when it has none or the cloud cannot say. */
  async recording(version: string, book: number, chapter: number): Promise<RecordedChapter | undefined> {
    const kept = (await this.saved.ofBook(version, book).catch(() => undefined))?.get(chapter);
    const starts = kept ?? (await this.chaptersOf(version)).get(`${book}/${chapter}`);
    return starts && recordedChapter(version, book, chapter, starts);
  }

  /** The cloud's recorded chapters of a book, first chapter first; rejects when the cloud cannot say. */
  async ofBook(version: string, book: number): Promise<BookChapterRecording[]> {
    const chapters = await this.cloudChaptersOf(version);
    return [...chapters]
      .map(([key, starts]) => ({ key: key.split('/').map(Number), starts }))
      .filter(({ key }) => key[0] === book)
      .sort((a, b) => a.key[1] - b.key[1])
      .map(({ key, starts }) => ({ ...recordedChapter(version, book, key[1], starts), chapter: key[1] }));
  }

  /** Where to play a recorded chapter from: its saved copy, else the cloud (rejects when the cloud cannot serve it). */
  async url(recorded: RecordedChapter): Promise<string> {
    const key = { folder: recorded.folder, name: recorded.name };
    if (await this.recordings.isSaved(key)) return this.recordings.fileUrl(key, `A gravação ${recorded.name}`);
    return this.cloud.objectUrl(recorded.folder, `${recorded.name}.mp3`);
  }

  private chaptersOf(version: string): Promise<Map<string, readonly number[]>> {
    return this.cloudChaptersOf(version).catch(() => new Map());
  }

  private cloudChaptersOf(version: string): Promise<Map<string, readonly number[]>> {
    let chapters = this.byVersion.get(version);
    if (!chapters) {
      chapters = this.cloud.read(`${RECORDED_CHAPTERS_NODE}/${encodeURIComponent(version)}`, NODE_MAX_BYTES).then(recordedChaptersOf);
      // A failed read (offline) is asked again next time rather than kept.
      chapters.catch(() => this.byVersion.delete(version));
      this.byVersion.set(version, chapters);
    }
    return chapters;
  }
}

function recordedChapter(version: string, book: number, chapter: number, starts: readonly number[]): RecordedChapter {
  return { folder: CHAPTER_RECORDINGS_FOLDER, name: chapterRecordingName(version, book, chapter), starts };
}
