import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../app/data/contrast';
import { HIGHLIGHT_COLORS } from '../app/data/highlight-colors';

const DAY_TEXT = '#000000';
/** The night style's text colour (night.scss). */
const NIGHT_TEXT = '#e6e6e6';

/** The `$highlights` map of highlights.scss as [key, day, night], in the order written. */
function scssHighlights(): [string, string, string][] {
  const scss = readFileSync(join(import.meta.dirname, 'highlights.scss'), 'utf8');
  return [...scss.matchAll(/'([\w-]+)':\s*\((#[0-9a-f]{6}),\s*(#[0-9a-f]{6})\)/gi)].map((m) => [m[1], m[2], m[3]]);
}

describe('highlight colours', () => {
  it('are defined for every colour the app stores, in its order', () => {
    expect(scssHighlights().map(([key]) => key)).toEqual(HIGHLIGHT_COLORS.map((color) => color.key));
  });

  it.each(scssHighlights())('%s keeps the verse text readable by day and at night (7:1 or more)', (_, day, night) => {
    expect(contrastRatio(DAY_TEXT, day)).toBeGreaterThanOrEqual(7);
    expect(contrastRatio(NIGHT_TEXT, night)).toBeGreaterThanOrEqual(7);
  });
});
