import { describe, expect, it } from 'vitest';
import { readingTime } from './reading-time';

describe('readingTime', () => {
  it.each([
    ['2024-07-10 09:00:00', '2024-07-10 09:04:12', { horas: 0, min: 4, segs: 12 }],
    ['2024-07-10 08:00:00', '2024-07-11 10:05:03', { horas: 26, min: 5, segs: 3 }],
    ['2024-07-10 23:59:59', '2024-07-11 00:00:00', { horas: 0, min: 0, segs: 1 }],
    ['2024-07-10 09:00:00', '2024-07-10 09:00:00', { horas: 0, min: 0, segs: 0 }],
    ['2024-07-10 09:00:00', '2024-07-10 08:52:00', { horas: 0, min: 0, segs: 0 }],
    ['zzz', '2024-07-10 09:04:12', { horas: 0, min: 0, segs: 0 }],
  ])('from %s to %s', (timeOpen, date, expected) => {
    expect(readingTime(timeOpen, date)).toEqual(expected);
  });
});
