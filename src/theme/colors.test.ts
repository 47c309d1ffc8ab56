import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { COLORS } from '../app/data/colors';

const scss = (file: string) => readFileSync(join(import.meta.dirname, file), 'utf8');

/** The `$colors` map of variables.scss as [key, value] pairs, in the order written. */
function scssColors(): [string, string][] {
  const map = /\$colors:\s*\(([^)]*)\)/.exec(scss('variables.scss'))?.[1] ?? '';
  return [...map.matchAll(/'([\w-]+)':\s*(#[0-9a-fA-F]+)/g)].map((m) => [m[1], m[2].toLowerCase()]);
}

/** A `$name: #hex;` variable of a theme file. */
function variable(file: string, name: string): string {
  const value = new RegExp(`\\$${name}:\\s*(#[0-9a-fA-F]{3,6});`).exec(scss(file))?.[1];
  if (!value) throw new Error(`$${name} not in ${file}`);
  return value;
}

function luminance(hex: string): number {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

const WHITE = '#ffffff';
const NIGHT_PAGE = '#121212';
const NIGHT_DIALOG = '#1e1e1e';

describe('theme colours', () => {
  it('define every colour key of the app with the value the code uses', () => {
    expect(scssColors()).toEqual(Object.entries(COLORS).map(([key, value]) => [key, value.toLowerCase()]));
  });

  it.each([
    ['the focus ring by day on the page', variable('focus.scss', 'ring-day'), WHITE, 3],
    ['the focus ring by day on a list heading', variable('focus.scss', 'ring-day'), '#f5f7fa', 3],
    ['the focus ring at night on the page', variable('focus.scss', 'ring-night'), NIGHT_PAGE, 3],
    ['the focus ring at night in a dialog', variable('focus.scss', 'ring-night'), NIGHT_DIALOG, 3],
    ['the focus ring on a toast', variable('focus.scss', 'ring-night'), '#333333', 3],
    ["a dialog's buttons by day", variable('dialogs.scss', 'button-day'), WHITE, 4.5],
    ["a dialog's buttons at night", variable('dialogs.scss', 'button-night'), NIGHT_DIALOG, 4.5],
    ["a dialog's message at night", variable('dialogs.scss', 'message-night'), NIGHT_DIALOG, 4.5],
    ['the edge of a black control at night, on the page', variable('night.scss', 'dark-edge'), NIGHT_PAGE, 3],
    ['the edge of a black control at night, on the control', variable('night.scss', 'dark-edge'), '#000000', 3],
  ])('%s reads well enough', (_, colour, background, least) => {
    expect(ratio(colour, background)).toBeGreaterThanOrEqual(least);
  });

  it('give every theme colour, as a page accent, 4.5:1 on the white page and on the night dialog', () => {
    const css = compile(join(import.meta.dirname, 'variables.scss')).css;
    const accents = (selector: string) => {
      const block = css.slice(css.indexOf(selector));
      return [...block.slice(0, block.indexOf('}')).matchAll(/--ion-color-([a-z]+):\s*(#[0-9a-f]{3,6});/g)].map((m) => [m[1], m[2]] as const);
    };
    const day = accents('.readable-accents {');
    const night = accents('.night.readable-accents');
    expect(day.map(([name]) => name)).toEqual(['primary', 'app', 'red', 'pink', 'purple', 'green', 'facebook', 'brown', 'cyan']);
    for (const [name, value] of day) expect(ratio(value, WHITE), `${name} by day`).toBeGreaterThanOrEqual(4.5);
    for (const [name, value] of night) expect(ratio(value, NIGHT_DIALOG), `${name} at night`).toBeGreaterThanOrEqual(4.5);
  });
});
