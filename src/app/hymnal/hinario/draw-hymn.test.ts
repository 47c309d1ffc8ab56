import { describe, expect, it } from 'vitest';
import { drawHymn } from './draw-hymn';

describe('drawHymn', () => {
  it.each([
    [0, 0],
    [0.5, 320],
    [0.9999999, 639],
  ])('draws %d as hymn %i; 640 is never drawn', (r, hymn) => expect(drawHymn(() => r)).toBe(hymn));
});
