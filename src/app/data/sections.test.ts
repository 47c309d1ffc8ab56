/*
 * Checks that `sectionStarts` marks the first listed book of each section and leaves the others
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { sectionStarts } from './sections';

describe('the book list of a version that has only some books', () => {
  // In the last case 6 opens section 5 and 20 opens section 17, though books 5 and 17 are absent.
  it.each<{ has: string; positions: number[]; sections: (number | undefined)[] }>([
    { has: 'all of them', positions: [0, 1, 5], sections: [0, undefined, 5] },
    { has: 'the New Testament', positions: [39, 40, 43, 44], sections: [39, undefined, 43, 44] },
    { has: 'a section without its first book', positions: [1, 2, 6, 20], sections: [0, undefined, 5, 17] },
  ])('with $has, heads each section at the first book it has', ({ positions, sections }) => {
    expect(sectionStarts(positions).map((entry) => entry.section)).toEqual(sections);
  });
});
