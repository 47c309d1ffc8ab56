import { describe, expect, it } from 'vitest';
import { referenceText } from './chapter-verses';

describe('referenceText', () => {
  it.each([
    [[16], 'João 3.16'],
    [[16, 17, 18], 'João 3.16-18'],
    [[20, 16, 18, 17], 'João 3.16-18, 20'],
    [[1, 3, 5], 'João 3.1, 3, 5'],
    [[7, 7], 'João 3.7'],
  ])('names the verses %j of João 3 as %s', (verses, text) => {
    expect(referenceText({ book_number: 500, chapter: 3, verses })).toBe(text);
  });

  it('names a book outside the canon table by its number', () => {
    expect(referenceText({ book_number: 999, chapter: 1, verses: [2] })).toBe('999 1.2');
  });
});
