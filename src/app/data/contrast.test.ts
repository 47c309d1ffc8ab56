import { describe, expect, it } from 'vitest';
import { COLORS } from './colors';
import { contrastRatio, inkOn } from './contrast';

describe('contrast', () => {
  it('runs from 1 for a colour on itself to 21 for black on white', () => {
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
  });

  it.each(Object.entries(COLORS))('writes on the colour %s (%s) in the ink that reads better, at least 3.5:1', (_, background) => {
    const ink = inkOn(background);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(3.5);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(contrastRatio(ink === '#ffffff' ? '#111111' : '#ffffff', background));
  });
});
