/*
 * Checks that typed Bible passages are read into a book number, chapter and verse list, and that
 * such references are written back as text. One table holds text that must be understood, a second
 * holds text that must give undefined, and a loop over BOOKS tries the names in the canon table.
 * The last group covers the written form and ends by feeding it back to the parser. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS } from './books';
import { formatReference, parseReference } from './bible-reference';

/**
 * Both ends are included, hence the + 1: range(4, 7) has length 4 and gives 4, 5, 6, 7.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('parseReference', () => {
  it.each([
    // names, abbreviations, accents and case
    ['Jo 3:16', 500, 3, [16]],
    ['jo 3:16', 500, 3, [16]],
    ['JO 3:16', 500, 3, [16]],
    ['joao 3 16', 500, 3, [16]],
    ['João 3:16', 500, 3, [16]],
    ['JOÃO 3.16', 500, 3, [16]],
    ['Jó 1:1', 220, 1, [1]],
    ['jó 38', 220, 38, []],
    ['Gn 1', 10, 1, []],
    ['Gênesis 1:1', 10, 1, [1]],
    ['genesis 1:1', 10, 1, [1]],
    ['Êx 20', 20, 20, []],
    ['ex 20:3', 20, 20, [3]],
    ['Sl 23', 230, 23, []],
    ['salmos 119:176', 230, 119, [176]],
    ['Ct 2', 260, 2, []],
    ['Ap 22:21', 730, 22, [21]],
    ['Fm 1', 640, 1, []],
    ['Filemom 1:4', 640, 1, [4]],
    ['Oseias 6:6', 350, 6, [6]],
    ['Oséias 6:6', 350, 6, [6]],
    ['Gn. 1.1', 10, 1, [1]],
    ['Jo3:16', 500, 3, [16]],
    // numbered books: blank, ordinal, roman numeral, word
    ['1 Co 13:4-7', 530, 13, range(4, 7)],
    ['1Co 13:4-7', 530, 13, range(4, 7)],
    ['1ª Coríntios 13:4', 530, 13, [4]],
    ['1º Coríntos 13:4', 530, 13, [4]],
    ['1a Corintios 13', 530, 13, []],
    ['I Coríntios 13', 530, 13, []],
    ['II Coríntios 5:17', 540, 5, [17]],
    ['Primeira Coríntios 13', 530, 13, []],
    ['2 Sm 7', 100, 7, []],
    ['2Rs 2:11', 120, 2, [11]],
    ['1 Jo 4:8', 690, 4, [8]],
    ['III João 1:2', 710, 1, [2]],
    ['3Jo 1', 710, 1, []],
    // chapter and verse separators, ranges and lists
    ['Jo 3,16', 500, 3, [16]],
    ['Jo 3 : 16', 500, 3, [16]],
    ['Rm 8:28-39', 520, 8, range(28, 39)],
    ['Rm 8:28 – 30', 520, 8, range(28, 30)],
    ['Jo 3:16,18', 500, 3, [16, 18]],
    ['Jo 3:16, 18', 500, 3, [16, 18]],
    ['Jo 3.16-18, 20', 500, 3, [16, 17, 18, 20]],
    ['Jo 3:18,16,16', 500, 3, [16, 18]],
    // a full name cut short, when only one book starts so
    ['Gên 1', 10, 1, []],
    ['Apoc 1:1', 730, 1, [1]],
    ['Rom 8', 520, 8, []],
    ['Filip 4:13', 570, 4, [13]],
  ])('%s is book %i, chapter %i, verses %j', (typed, book_number, chapter, verses) => {
    expect(parseReference(typed)).toEqual({ book_number, chapter, verses });
  });

  // The refusals come from different steps. "3 16" fails the pattern, which wants a letter before
  // the chapter; "Deus 3" matches it but finds no book; "Jo 22" exceeds the chapter count; "Jo
  // 3:18-16" fails in the verse reader. "Fi 4" is refused for its length, as two letters are below
  // the three a cut name needs.
  it.each([
    ['', 'nothing typed'],
    ['João', 'a book without a chapter'],
    ['amor de Deus', 'words'],
    ['Deus 3', 'a word that names no book'],
    ['Jo 22', 'a chapter the book lacks'],
    ['Jo 0', 'chapter 0'],
    ['Jo 3:0', 'verse 0'],
    ['Jo 3:18-16', 'a range that runs backwards'],
    ['Sl 119:177', 'a verse beyond the longest chapter'],
    ['Jo 3:16-', 'a range without its end'],
    ['1 Samuel 3 fim', 'words after the passage'],
    ['Jo 3:16 x', 'words after the verses'],
    ['Fi 4', 'a cut name that fits more than one book (Filipenses, Filemom)'],
    ['3 16', 'numbers only'],
  ])('%j is no passage: %s', (typed) => {
    expect(parseReference(typed)).toBeUndefined();
  });

  it('knows every book by its abbreviation and by its name, with and without accents', () => {
    for (const book of BOOKS) {
      const plain = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      // The capitals matter for Jó: "JÓ" still has its accent, and the i flag below lets it count
      // as accented, so 220 stays the expected book.
      for (const name of [book.short_name, book.long_name, plain(book.long_name), book.long_name.toUpperCase()]) {
        // Jó written without its accent is João's abbreviation.
        const expected = book.book_number === 220 && !/ó/i.test(name) ? 500 : book.book_number;
        // The name is passed as the message, so a failure inside the loop tells which spelling
        // broke.
        expect(parseReference(`${name} 1`)?.book_number, name).toBe(expected);
      }
    }
  });
});

describe('formatReference', () => {
  // Input order and repeats must not show: 20, 16, 18, 17 is sorted first, then gives the run
  // 16-18 and the single 20.
  it.each([
    [[16], 'João 3.16'],
    [[16, 17, 18], 'João 3.16-18'],
    [[20, 16, 18, 17], 'João 3.16-18, 20'],
    [[1, 3, 5], 'João 3.1, 3, 5'],
    [[7, 7], 'João 3.7'],
    [[], 'João 3'],
  ])('names the verses %j of João 3 as %s', (verses, text) => {
    expect(formatReference({ book_number: 500, chapter: 3, verses })).toBe(text);
  });

  it('names a book outside the canon table by its number', () => {
    expect(formatReference({ book_number: 999, chapter: 1, verses: [2] })).toBe('999 1.2');
  });

  it('reads back what it writes', () => {
    // The verses are sorted and free of repeats, as the parser returns them; otherwise the round
    // trip could not be equal. They are written as "4-7, 13", a run and a single verse.
    const reference = { book_number: 530, chapter: 13, verses: [4, 5, 6, 7, 13] };
    expect(parseReference(formatReference(reference))).toEqual(reference);
  });
});
