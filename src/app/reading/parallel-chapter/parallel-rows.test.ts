/*
 * Checks how parallelRows merges two verse lists: rows in verse order, with a side's key left out
 * where that version has no such verse.
 */
import { describe, expect, it } from 'vitest';
import { parallelRows } from './parallel-rows';

describe('parallelRows', () => {
  it('aligns the verses by number, leaving a side empty where its version lacks the verse', () => {
    const left = [
      { verse: 1, text: 'a1' },
      { verse: 2, text: 'a2' },
      { verse: 4, text: 'a4' },
    ];
    // Verse 3 comes before verse 1 and is lacking on the left, so the expected order holds only if
    // the merged rows are sorted.
    const right = [
      { verse: 3, text: 'b3' },
      { verse: 1, text: 'b1' },
      { verse: 4, text: 'b4' },
    ];
    expect(parallelRows(left, right)).toEqual([
      { verse: 1, left: 'a1', right: 'b1' },
      { verse: 2, left: 'a2' },
      { verse: 3, right: 'b3' },
      { verse: 4, left: 'a4', right: 'b4' },
    ]);
  });

  it('a version without the chapter leaves its whole side empty', () => {
    expect(parallelRows([{ verse: 1, text: 'a1' }], [])).toEqual([{ verse: 1, left: 'a1' }]);
  });
});
