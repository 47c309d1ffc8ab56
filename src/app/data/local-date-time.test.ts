import { describe, expect, it } from 'vitest';
import { parseLocalDateTime, toLocalDateTimeText } from './local-date-time';

describe('stored local date-times', () => {
  it.each([
    ['2024-05-02 10:05:03', new Date(2024, 4, 2, 10, 5, 3)],
    ['2011-12-31 23:59:59', new Date(2011, 11, 31, 23, 59, 59)],
    ['2024-05-02T10:05:03', new Date(2024, 4, 2, 10, 5, 3)],
    ['2024-05-02 10:05:03.250', new Date(2024, 4, 2, 10, 5, 3, 250)],
    ['2024-05-02 10:05', new Date(2024, 4, 2, 10, 5, 0)],
  ])('reads %j as local time', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  it.each(['', 'ontem', '2024-13-02 10:05:03', '2024-02-30 10:05:03'])('reads %j as no date at all', (text) => {
    expect(Number.isNaN(parseLocalDateTime(text).getTime())).toBe(true);
  });

  it('writes what it reads back', () => {
    const date = new Date(2024, 0, 9, 7, 8, 9);
    expect(parseLocalDateTime(toLocalDateTimeText(date))).toEqual(date);
  });
});
