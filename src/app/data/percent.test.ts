import { describe, expect, it } from 'vitest';
import { percentOf } from './percent';

describe('percentOf', () => {
  it.each([
    [0, 2_097_152, 0],
    [524_288, 2_097_152, 25],
    [1, 200, 1], // 0.5 goes up
    [1, 300, 0], // 0.33 goes down
    [199, 200, 100], // 99.5 goes up
    [2_097_152, 2_097_152, 100],
    [5, 0, 0],
  ])('%i of %i is %i', (loaded, total, percent) => expect(percentOf(loaded, total)).toBe(percent));
});
