import { describe, expect, it } from 'vitest';
import { hymnNumber } from './hymn-number';

describe('hymnNumber', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['05', 5],
    [' 12 ', 12],
    ['', 0],
    [0, 0],
  ])('%j names hymn %i', (value, number) => expect(hymnNumber(value)).toBe(number));

  it.each(['../x', '5/..', '5.mp3', '1e2', '-3', '5.5', 'abc', '99999999999999999999', -1, 2.5, NaN])(
    '%j names no hymn',
    (value) => expect(hymnNumber(value)).toBeUndefined(),
  );
});
