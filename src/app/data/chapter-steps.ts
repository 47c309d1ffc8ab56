import { BOOKS } from './books';

/** A place in the canon: the position of a book in BOOKS and one of its chapters. */
export interface ChapterStep {
  position: number;
  chapter: number;
}

/** The chapter after the given one; after a book's last chapter comes the next book, after Apocalipse Genesis. */
export function nextChapterStep(position: number, chapter: number, chapters: number): ChapterStep {
  if (chapter !== chapters) return { position, chapter: chapter + 1 };
  return { position: position === BOOKS.length - 1 ? 0 : position + 1, chapter: 1 };
}

/** The chapter before the given one; before a book's first chapter comes the last chapter of the book before. */
export function prevChapterStep(position: number, chapter: number): ChapterStep {
  if (chapter !== 1) return { position, chapter: chapter - 1 };
  const previous = position === 0 ? BOOKS.length - 1 : position - 1;
  return { position: previous, chapter: BOOKS[previous].chapters };
}
