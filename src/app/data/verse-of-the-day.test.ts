import { describe, expect, it } from 'vitest';
import { versesInChapter } from './verse-counts';
import { VERSES_OF_THE_DAY, verseOfTheDay } from './verse-of-the-day';

describe('verse of the day', () => {
  it('names a few hundred distinct verses, each a real place of the canon', () => {
    expect(VERSES_OF_THE_DAY.length).toBeGreaterThanOrEqual(300);
    const keys = VERSES_OF_THE_DAY.map((r) => `${r.book?.book_number}:${r.chapter}:${r.verse}`);
    expect(new Set(keys).size).toBe(keys.length);
    const outside = VERSES_OF_THE_DAY.filter((r) => !r.book || r.verse < 1 || r.verse > versesInChapter(r.book.book_number, r.chapter));
    expect(outside).toEqual([]);
  });

  it('is the same all day and changes the next day, across a month and a year', () => {
    expect(verseOfTheDay('2026-12-24')).toBe(verseOfTheDay('2026-12-24'));
    for (const [day, next] of [['2026-12-24', '2026-12-25'], ['2026-02-28', '2026-03-01'], ['2026-12-31', '2027-01-01']]) {
      expect(verseOfTheDay(next)).not.toBe(verseOfTheDay(day));
    }
  });
});
