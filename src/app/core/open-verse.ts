import { Params } from '@angular/router';
import { Book } from '../data/books';
import { UserProvider } from '../data/user.provider';
import { RootNavigation } from './root-navigation';

/**
 * Makes the given verse the reading position in memory and the home screen the root,
 * scrolled to that verse; the home screen's chapter load then stores the position.
 * `marked` verses of that chapter stand out in the reader (a passage opened from a reference).
 */
export function openVerseOnHome(
  userProvider: UserProvider,
  rootNavigation: RootNavigation,
  book: Book,
  chapter: number,
  verse: number,
  marked: readonly number[] = [],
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
  const queryParams = marked.length ? { verse, marcados: marked.join(',') } : { verse };
  return rootNavigation.navigateRoot('inicio', { queryParams });
}

/** The verses to mark, from the home screen's `marcados` navigation parameter; none when absent. */
export function markedParam(queryParams: Params): number[] {
  const text = queryParams['marcados'];
  if (typeof text !== 'string') return [];
  return text.split(',').map(Number).filter((verse) => Number.isInteger(verse) && verse > 0);
}

/** The home screen's `verse` navigation parameter; 0 when absent. */
export function verseParam(queryParams: Params): number {
  return Number(queryParams['verse']) || 0;
}
