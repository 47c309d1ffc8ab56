import { Injectable, inject } from '@angular/core';
import { BOOKS, bookPositionByNumber } from './books';
import { ChapterRecord } from './chapter-record';
import { nextChapterStep } from './chapter-steps';
import { ListeningChapter } from './listening-session';
import { BibliaPosition } from './profile';
import { ProfileStore } from './profile.store';
import { UserProvider } from './user.provider';
import { versionBySqlite } from './versions';

/** The chapters listening goes through: the one on screen, then each next one as the chapter arrow would open it. */
@Injectable({ providedIn: 'root' })
export class ListeningChapters {
  private readonly userProvider = inject(UserProvider);
  private readonly profile = inject(ProfileStore);

  /** A loaded chapter as it is read aloud. */
  of(record: ChapterRecord, position: BibliaPosition): ListeningChapter {
    const version = position.version;
    return {
      version,
      versionName: versionBySqlite(version)?.name ?? version.replace(/\.SQLite3$/, ''),
      book_number: position.book_number,
      chapter: position.chapter,
      name: `${position.long_name} ${position.chapter}`,
      bookName: position.long_name,
      verses: record.book,
    };
  }

  /**
   * The chapter after `finished`, made the reading position and loaded as the reader loads it, so
   * that the reader shows what is heard; none after the Bible's last chapter, or where the version has no text.
   */
  async after(finished: ListeningChapter): Promise<ListeningChapter | undefined> {
    const position = bookPositionByNumber(finished.book_number);
    if (position < 0) return undefined;
    const step = nextChapterStep(position, finished.chapter, BOOKS[position].chapters);
    if (step.position < position) return undefined;
    const book = BOOKS[step.position];
    this.profile.moveTo({ ...book, chapter: step.chapter, verse_number: 1 });
    const record = await this.userProvider.loaderBook(book.book_number, step.chapter);
    return record.book.length ? this.of(record, this.profile.position()) : undefined;
  }
}
