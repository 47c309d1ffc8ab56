/*
 * Checks how `referencePieces` cuts a text into plain pieces and passages, using the real
 * reference reader rather than a double. In each row the pieces joined together give back the text
 * unchanged, blanks and punctuation included.
 */
import { describe, expect, it } from 'vitest';
import { referencePieces } from './reference-links';

// "e 1" is tried first in "e 1 Co 13:4-7" and refused; the search resumes one character on and
// finds "1 Co 13:4-7". A chapter alone has empty `verses`, and an unknown chapter (Jo 99) stays
// plain text.
describe('referencePieces', () => {
  it.each([
    {
      text: 'Profeta do exílio. Veja Ez 12:18.',
      pieces: [{ text: 'Profeta do exílio. Veja ' }, { text: 'Ez 12:18', reference: { book_number: 330, chapter: 12, verses: [18] } }, { text: '.' }],
    },
    {
      text: 'Cf. Jo 3:16 e 1 Co 13:4-7',
      pieces: [
        { text: 'Cf. ' },
        { text: 'Jo 3:16', reference: { book_number: 500, chapter: 3, verses: [16] } },
        { text: ' e ' },
        { text: '1 Co 13:4-7', reference: { book_number: 530, chapter: 13, verses: [4, 5, 6, 7] } },
      ],
    },
    { text: 'Salmos 23 fala do pastor.', pieces: [{ text: 'Salmos 23', reference: { book_number: 230, chapter: 23, verses: [] } }, { text: ' fala do pastor.' }] },
    { text: 'Jo 3:16,18, Gn 1:1', pieces: [{ text: 'Jo 3:16,18', reference: { book_number: 500, chapter: 3, verses: [16, 18] } }, { text: ', ' }, { text: 'Gn 1:1', reference: { book_number: 10, chapter: 1, verses: [1] } }] },
    { text: 'no capítulo 3, versículo 16', pieces: [{ text: 'no capítulo 3, versículo 16' }] },
    { text: 'Jo 99:1 não existe', pieces: [{ text: 'Jo 99:1 não existe' }] },
    { text: 'Sem referência alguma.', pieces: [{ text: 'Sem referência alguma.' }] },
    { text: '', pieces: [] },
  ])('$text', ({ text, pieces }) => {
    expect(referencePieces(text)).toEqual(pieces);
  });
});
