/*
 * Pins the wording at its edges: the singular at 1, and "at least" from a full page on.
 */
import { describe, expect, it } from 'vitest';
import { hitsFound } from './hits-found';

describe('hitsFound', () => {
  it.each([
    [1, '1 resultado'],
    [2, '2 resultados'],
    [9, '9 resultados'],
    [10, 'Pelo menos 10 resultados'],
  ])('%i hits of a page of 10 read "%s"', (count, said) => {
    expect(hitsFound(count, 10)).toBe(said);
  });
});
