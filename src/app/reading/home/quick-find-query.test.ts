import { describe, expect, it } from 'vitest';
import { chapterOrLast, findBook, parseQuickFind } from './quick-find-query';

/** What a quick find opens: the book, the chapter after the fast rule, the verse asked for. */
function opens(typed: string): { book?: string; chapter?: number; verse: number } {
  const query = parseQuickFind(typed);
  const book = findBook(query.book);
  if (!book) return { verse: query.verse };
  const chapter = query.chapter === undefined ? undefined : chapterOrLast(query.chapter, book.chapters);
  return { book: book.long_name, chapter, verse: query.verse };
}

describe('quick find', () => {
  it.each([
    ['joao', { book: 'João', chapter: undefined, verse: 0 }],
    ['Jo 3', { book: 'João', chapter: 3, verse: 0 }],
    ['jo 3', { book: 'João', chapter: 3, verse: 0 }],
    ['Jo 3 16', { book: 'João', chapter: 3, verse: 16 }],
    ['Jo 30 5', { book: 'João', chapter: 21, verse: 5 }],
    ['Jo 3 999', { book: 'João', chapter: 3, verse: 999 }],
    ['Jo 0', { book: 'João', chapter: 21, verse: 0 }],
    ['Jo x', { book: 'João', chapter: 21, verse: 0 }],
    ['Jo -1', { book: 'João', chapter: 21, verse: 0 }],
    ['Jo 3 -2', { book: 'João', chapter: 3, verse: -2 }],
    ['Jo 3:16', { book: 'João', chapter: 3, verse: 16 }],
    ['Jo 3.16', { book: 'João', chapter: 3, verse: 16 }],
    ['Jo 3:16-18', { book: 'João', chapter: 3, verse: 16 }],
    ['Jo 3:16 20', { book: 'João', chapter: 3, verse: 20 }],
    ['Jo 3:x', { book: 'João', chapter: 3, verse: 0 }],
    ['Jo 3 16 extra words', { book: 'João', chapter: 3, verse: 16 }],
    ['  Jo 3 16  ', { book: 'João', chapter: 3, verse: 16 }],
    ['Jo  3', { book: 'João', chapter: undefined, verse: 3 }],
    ['1Sm 3', { book: '1º Samuel', chapter: 3, verse: 0 }],
    ['1Samuel 3', { book: '1º Samuel', chapter: 3, verse: 0 }],
    ['Levítico 1', { book: 'Levítico', chapter: 1, verse: 0 }],
    ['Lv 1', { book: 'Levítico', chapter: 1, verse: 0 }],
    ['Sl 119 176', { book: 'Salmos', chapter: 119, verse: 176 }],
    ['Ob 99', { book: 'Obadias', chapter: 1, verse: 0 }],
    ['Jo 99999999999999999999999', { book: 'João', chapter: 21, verse: 0 }],
    // Today's spellings of names shown with older ones or slips.
    ['Gênesis 1', { book: 'Genesis', chapter: 1, verse: 0 }],
    ['gênesis 1', { book: 'Genesis', chapter: 1, verse: 0 }],
    ['Filipenses 4', { book: 'Filipensenses', chapter: 4, verse: 0 }],
    ['Colossenses 3', { book: 'Colossences', chapter: 3, verse: 0 }],
    ['1Coríntios 13', { book: '1º Coríntos', chapter: 13, verse: 0 }],
    ['Oseias 2', { book: 'Oséias', chapter: 2, verse: 0 }],
    ['oseias 2', { book: 'Oséias', chapter: 2, verse: 0 }],
    ['Miqueias 5 2', { book: 'Miquéias', chapter: 5, verse: 2 }],
    ['Filemom 1', { book: 'Filemon', chapter: 1, verse: 0 }],
    // The names shown still open their books.
    ['Genesis 1', { book: 'Genesis', chapter: 1, verse: 0 }],
    ['Oséias 2', { book: 'Oséias', chapter: 2, verse: 0 }],
    ['Filipensenses 4', { book: 'Filipensenses', chapter: 4, verse: 0 }],
  ])('%j opens %j', (typed, outcome) => {
    expect(opens(typed)).toEqual(outcome);
  });

  it.each(['1 Samuel 3', 'Levitico 1', '', '   ', '🙏🙏', 'x'.repeat(10_000), '<b>Jo</b> 3', '1 Coríntios 13'])(
    '%j names no book',
    (typed) => {
      expect(findBook(parseQuickFind(typed).book)).toBeUndefined();
    },
  );

  it('reads the parts of the typed text', () => {
    expect(parseQuickFind('Jo +3 16abc')).toEqual({ book: 'Jo', chapter: 3, verse: 16 });
    expect(parseQuickFind('')).toEqual({ book: '', chapter: undefined, verse: 0 });
  });

  it.each([
    [1, 21, 1],
    [21, 21, 21],
    [22, 21, 21],
    [0, 21, 21],
    [-3, 21, 21],
    [NaN, 21, 21],
    [2.5, 21, 21],
  ])('chapter %d of a book with %d chapters opens %d', (chapter, chapters, opened) => {
    expect(chapterOrLast(chapter, chapters)).toBe(opened);
  });
});
