import { Injectable, computed, inject, signal } from '@angular/core';
import { CloudClient } from '../platform/cloud-client';
import { RecordingsStore } from './recordings.store';
import { CHAPTER_RECORDINGS_FOLDER, chapterRecordingName } from './recorded-chapters';
import { RecordedChaptersProvider } from './recorded-chapters.provider';
import { SavedChaptersStore } from './recorded-chapters.store';

/** A book of a version, as its recordings are saved: the version by its module's name without ".SQLite3". */
export interface RecordedBook {
  readonly version: string;
  readonly book_number: number;
  /** "Gênesis". */
  readonly name: string;
}

/** Where the recordings of a book stand on the device. */
export type BookRecordingsState =
  /** Not known yet, or the book has no recorded chapter. */
  | { readonly kind: 'none'; readonly book?: RecordedBook }
  | { readonly kind: 'unsaved'; readonly book: RecordedBook; readonly chapters: number; readonly failure?: string }
  | { readonly kind: 'saving'; readonly book: RecordedBook; readonly chapters: number; readonly done: number }
  | { readonly kind: 'saved'; readonly book: RecordedBook; readonly chapters: number };

/** Why a run stopped before its end when the reader asked it to. */
class Cancelled extends Error {}

export function savingFailedMessage(book: string): string {
  return `Não foi possível salvar as gravações de ${book}. Verifique sua internet e tente de novo.`;
}

/**
 * Saves every recorded chapter of a book for listening without internet, one after the other,
 * through the recordings store (the same transfer, check and storage as the hymns'), and removes
 * them. A run cancelled or failed removes what it had saved, so a book is either saved whole or not.
 */
@Injectable({ providedIn: 'root' })
export class RecordedBookSaving {
  private readonly provider = inject(RecordedChaptersProvider);
  private readonly recordings = inject(RecordingsStore);
  private readonly saved = inject(SavedChaptersStore);
  private readonly cloud = inject(CloudClient);
  private readonly current = signal<BookRecordingsState>({ kind: 'none' });
  readonly state = this.current.asReadonly();
  /** The whole book's progress while saving, in whole percent. */
  readonly percent = computed(() => {
    const state = this.current();
    if (state.kind !== 'saving') return state.kind === 'saved' ? 100 : 0;
    const chapter = this.recordings.progress();
    return Math.floor((state.done * 100 + (chapter.failed ? 0 : chapter.percent)) / state.chapters);
  });
  private run = 0;
  /** The latest run, settled once its clean-up is over: a new run waits for it. */
  private latest: Promise<void> = Promise.resolve();

  /** Finds where the book's recordings stand; left alone while a run saves. */
  async look(book: RecordedBook): Promise<void> {
    if (this.current().kind === 'saving') return;
    const run = ++this.run;
    const [recorded, kept] = await Promise.all([
      this.provider.ofBook(book.version, book.book_number).catch(() => []),
      this.kept(book).catch(() => new Map<number, readonly number[]>()),
    ]);
    if (run !== this.run) return;
    const chapters = Math.max(recorded.length, kept.size);
    if (chapters === 0) this.current.set({ kind: 'none', book });
    else if (recorded.every((chapter) => kept.has(chapter.chapter)) && kept.size > 0) this.current.set({ kind: 'saved', book, chapters: kept.size });
    else this.current.set({ kind: 'unsaved', book, chapters });
  }

  /** Saves every recorded chapter of the book not saved yet; watch `state` and `percent`. */
  async save(book: RecordedBook): Promise<void> {
    if (this.current().kind === 'saving') return;
    const run = ++this.run;
    const previous = this.latest;
    let settle!: () => void;
    this.latest = new Promise((resolve) => (settle = resolve));
    const savedNow: number[] = [];
    let chapters = 0;
    try {
      await previous;
      const recorded = await this.provider.ofBook(book.version, book.book_number);
      const kept = await this.kept(book);
      const missing = recorded.filter((chapter) => !kept.has(chapter.chapter));
      chapters = recorded.length;
      if (run !== this.run) throw new Cancelled();
      this.current.set({ kind: 'saving', book, chapters, done: chapters - missing.length });
      for (const chapter of missing) {
        const url = await this.cloud.objectUrl(chapter.folder, `${chapter.name}.mp3`);
        if (run !== this.run) throw new Cancelled();
        const label = `${book.name} ${chapter.chapter}`;
        await this.recordings.save(url, chapter, { name: `A gravação de ${label}`, of: `da gravação de ${label}`, refusal: 'não é um nome de gravação.' });
        savedNow.push(chapter.chapter);
        if (run !== this.run) throw new Cancelled();
        await this.saved.keep(book.version, book.book_number, chapter.chapter, chapter.starts);
        this.current.update((state) => (state.kind === 'saving' ? { ...state, done: state.done + 1 } : state));
      }
      this.current.set({ kind: 'saved', book, chapters });
    } catch (error) {
      await this.undo(book, savedNow);
      if (error instanceof Cancelled || run !== this.run) return;
      console.error(`As gravações de ${book.name} não foram salvas:`, error);
      this.current.set({ kind: 'unsaved', book, chapters, failure: savingFailedMessage(book.name) });
    } finally {
      settle();
    }
  }

  /** Stops the run under way; what it saved is removed. */
  cancel(): void {
    const state = this.current();
    if (state.kind !== 'saving') return;
    this.run++;
    this.current.set({ kind: 'unsaved', book: state.book, chapters: state.chapters });
  }

  /** Removes every saved recording of the book. */
  async remove(book: RecordedBook): Promise<void> {
    this.cancel();
    await this.latest;
    await this.undo(book, [...(await this.kept(book)).keys()]);
    await this.look(book);
  }

  private kept(book: RecordedBook): Promise<ReadonlyMap<number, readonly number[]>> {
    return this.saved.ofBook(book.version, book.book_number);
  }

  /** Each chapter's row first, then its file: a row never outlives its file. */
  private async undo(book: RecordedBook, chapters: readonly number[]): Promise<void> {
    for (const chapter of chapters) {
      await this.saved.forget(book.version, book.book_number, chapter);
      const key = { folder: CHAPTER_RECORDINGS_FOLDER, name: chapterRecordingName(book.version, book.book_number, chapter) };
      await this.recordings.remove(key, `A gravação de ${book.name} ${chapter}`).catch(() => undefined);
    }
  }
}
