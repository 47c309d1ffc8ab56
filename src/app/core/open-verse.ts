import { Params } from '@angular/router';
import { Book } from '../data/books';
import { ProfileStore } from '../data/profile.store';
import { RootNavigation } from './root-navigation';

/**
 * Makes the given verse the reading position in memory and the home screen the root,
 * scrolled to that verse; the home screen's chapter load then stores the position.
 */
export function openVerseOnHome(
  profile: ProfileStore,
  rootNavigation: RootNavigation,
  book: Book,
  chapter: number,
  verse: number,
): Promise<boolean> {
  // A new record: what the previous position held besides these members is not carried over.
  profile.change({
    biblia: {
      version: profile.position().version,
      book_number: book.book_number,
      long_name: book.long_name,
      short_name: book.short_name,
      chapter,
      verse_number: verse,
      chapters: book.chapters,
    },
  });
  return rootNavigation.navigateRoot('inicio', { queryParams: { verse } });
}

/** The home screen's `verse` navigation parameter; 0 when absent. */
export function verseParam(queryParams: Params): number {
  return Number(queryParams['verse']) || 0;
}
