import { signal } from '@angular/core';

/** How many chapters' worth of marks are kept: the chapters read lately and their neighbours. */
const KEPT_CHAPTERS = 24;

/**
 * Something known per chapter, as a signal: whoever reads `of` is told when that chapter's entry
 * changes. Only the chapters used last are kept.
 */
export class ChapterCache<T> {
  private readonly entries = signal<ReadonlyMap<string, T>>(new Map());

  constructor(private readonly empty: T) {}

  of(bookNumber: number, chapter: number): T {
    return this.entries().get(chapterKey(bookNumber, chapter)) ?? this.empty;
  }

  set(bookNumber: number, chapter: number, value: T): void {
    const key = chapterKey(bookNumber, chapter);
    this.entries.update((entries) => {
      const next = new Map(entries);
      next.delete(key);
      next.set(key, value);
      for (const oldest of next.keys()) {
        if (next.size <= KEPT_CHAPTERS) break;
        next.delete(oldest);
      }
      return next;
    });
  }

  /** Changes a chapter's entry only when it is known: one never loaded is read whole when it is. */
  update(bookNumber: number, chapter: number, change: (value: T) => T): void {
    const key = chapterKey(bookNumber, chapter);
    const current = this.entries().get(key);
    if (current !== undefined) this.set(bookNumber, chapter, change(current));
  }

  /** The chapters known, as [book number, chapter]. */
  chapters(): Array<[number, number]> {
    return [...this.entries().keys()].map((key) => key.split(':').map(Number) as [number, number]);
  }
}

function chapterKey(bookNumber: number, chapter: number): string {
  return `${bookNumber}:${chapter}`;
}
