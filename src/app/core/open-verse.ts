import { Params } from '@angular/router';
import { Book, bookByNumber } from '../data/books';
import { versionBySqlite } from '../data/versions';
import { NativeDialogs } from '../platform/native-dialogs';
import { ProfileStore } from '../data/profile.store';
import { UserProvider } from '../data/user.provider';
import { RootNavigation } from './root-navigation';

/**
 * Makes the given verse the reading position in memory and the home screen the root,
 * scrolled to that verse; the home screen's chapter load then stores the position.
 * `marked` verses of that chapter stand out in the reader (a passage opened from a reference).
 */
export function openVerseOnHome(
  profile: ProfileStore,
  rootNavigation: RootNavigation,
  book: Book,
  chapter: number,
  verse: number,
  marked: readonly number[] = [],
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
  const queryParams = marked.length ? { verse, marcados: marked.join(',') } : { verse };
  return rootNavigation.navigateRoot('inicio', { queryParams });
}

/** The verses to mark, from the home screen's `marcados` navigation parameter; none when absent. */
export function markedParam(queryParams: Params): number[] {
  const text = queryParams['marcados'];
  if (typeof text !== 'string') return [];
  return text.split(',').map(Number).filter((verse) => Number.isInteger(verse) && verse > 0);
}

/**
 * Opens a plan's chapter (at its passage's first verse), as `openVerseOnHome` does; a chapter the current
 * version has no verses for (a New Testament asked for Genesis) is said so instead.
 */
export async function openPortionOnHome(
  userProvider: UserProvider,
  profile: ProfileStore,
  rootNavigation: RootNavigation,
  dialogs: NativeDialogs,
  first: { book_number: number; chapter: number; verses?: readonly number[] } | undefined,
): Promise<void> {
  const book = first && bookByNumber(first.book_number);
  if (!book || !first) return;
  if (!(await userProvider.hasChapter(book.book_number, first.chapter).catch(() => true))) {
    const version = profile.position().version;
    const name = versionBySqlite(version)?.name ?? version.replace(/\.SQLite3$/, '');
    await dialogs.alert(
      `A versão atual (${name}) não tem ${book.long_name} ${first.chapter}. Escolha outra versão em Configurações para ler esta parte do plano.`,
      'Planos de leitura',
    );
    return;
  }
  await openVerseOnHome(profile, rootNavigation, book, first.chapter, first.verses?.[0] ?? 1);
}

/** The home screen's `verse` navigation parameter; 0 when absent. */
export function verseParam(queryParams: Params): number {
  return Number(queryParams['verse']) || 0;
}
