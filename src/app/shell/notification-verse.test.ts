import { describe, expect, it } from 'vitest';
import { notificationVerse } from './notification-verse';

const joao3 = { long_name: 'João', short_name: 'Jo', book_number: 500, chapter: 3, verse_number: 16, chapters: 21 };

describe('notificationVerse', () => {
  it('takes the six members of a verse the app has', () => {
    expect(notificationVerse({ ...joao3, title: 'Versículo do dia' })).toEqual(joao3);
  });

  it.each([
    ['verse 0', { ...joao3, verse_number: 0 }, 0],
    ['no verse', { book_number: 500, chapter: 3, chapters: 21, long_name: 'João', short_name: 'Jo' }, 0],
    ['last chapter of the book', { ...joao3, chapter: 21, verse_number: 25 }, 25],
  ])('%s: opens with verse %s', (_, data, verse) => {
    expect(notificationVerse(data)?.verse_number).toBe(verse);
  });

  it('names and chapter count come from the book, whatever the payload says', () => {
    expect(notificationVerse({ ...joao3, long_name: 'Joao', short_name: 'JO', chapters: 99 })).toEqual(joao3);
    expect(notificationVerse({ book_number: 500, chapter: 3, verse_number: 16 })).toEqual(joao3);
  });

  it.each([
    ['no verse keys', { title: 'Olá' }],
    ['no book', { chapter: 3, verse_number: 16 }],
    ['no chapter', { book_number: 500, verse_number: 16 }],
    ['book number as text', { ...joao3, book_number: '500' }],
    ['chapter as text', { ...joao3, chapter: '3' }],
    ['verse as text', { ...joao3, verse_number: '16' }],
    ['chapters as text', { ...joao3, chapters: '21' }],
    ['fractional chapter', { ...joao3, chapter: 3.5 }],
    ['book number BOOKS does not use', { ...joao3, book_number: 170 }],
    ['chapter 0', { ...joao3, chapter: 0 }],
    ['chapter past the book', { ...joao3, chapter: 22 }],
    ['negative verse', { ...joao3, verse_number: -1 }],
    ['not a number', { ...joao3, chapter: Number.NaN }],
  ])('%s: ignored', (_, data) => {
    expect(notificationVerse(data)).toBeUndefined();
  });
});
