import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COLORS } from '../app/data/colors';

/** The `$colors` map of variables.scss as [key, value] pairs, in the order written. */
function scssColors(): [string, string][] {
  const scss = readFileSync(join(import.meta.dirname, 'variables.scss'), 'utf8');
  const map = /\$colors:\s*\(([^)]*)\)/.exec(scss)?.[1] ?? '';
  return [...map.matchAll(/'([\w-]+)':\s*(#[0-9a-fA-F]+)/g)].map((m) => [m[1], m[2].toLowerCase()]);
}

describe('theme colours', () => {
  it('define every colour key of the app with the value the code uses', () => {
    expect(scssColors()).toEqual(Object.entries(COLORS).map(([key, value]) => [key, value.toLowerCase()]));
  });
});
