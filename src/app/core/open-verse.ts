import { Params } from '@angular/router';
import { Book } from '../data/books';
import { UserProvider } from '../data/user.provider';
import { RootNavigation } from './root-navigation';

/**
 * Makes the given verse the reading position in memory and the home screen the root,
 * scrolled to that verse; the home screen's chapter load then stores the position.
 */
export function openVerseOnHome(
  userProvider: UserProvider,
  rootNavigation: RootNavigation,
  book: Book,
  chapter: number,
  verse: number,
): Promise<boolean> {
  userProvider.changeUser({
    biblia: {
      version: userProvider.user().biblia!.version,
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
