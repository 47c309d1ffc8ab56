import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { drawIcon } from './icons';

const LOGO = fileURLToPath(new URL('../../src/assets/imgs/logo.png', import.meta.url));
const BACKGROUND = '#263238';

/** RGBA of one pixel of a PNG. */
async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}

describe('manifest icons drawn from the logo', () => {
  it.each([48, 192, 512])('a maskable icon of %i px is full-bleed in the theme colour, the logo inside the safe circle', async (size) => {
    const png = await drawIcon(LOGO, size, 'maskable', BACKGROUND);
    const meta = await sharp(png).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([size, size, 'png']);
    // Corners and the rim a launcher's mask cuts away are the background, never transparent.
    for (const [x, y] of [[0, 0], [size - 1, 0], [0, size - 1], [size - 1, size - 1], [Math.round(size * 0.1), size >> 1]]) {
      expect(await pixel(png, x, y), `${x},${y}`).toEqual([0x26, 0x32, 0x38, 255]);
    }
    // The logo's own pale pages sit in the middle.
    const [r, g, b] = await pixel(png, size >> 1, Math.round(size * 0.55));
    expect(Math.min(r, g, b)).toBeGreaterThan(150);
  });

  it.each([192, 512])('an icon of %i px for any use is the logo itself, its rounded corners left transparent', async (size) => {
    const png = await drawIcon(LOGO, size, 'any', BACKGROUND);
    const meta = await sharp(png).metadata();
    expect([meta.width, meta.height]).toEqual([size, size]);
    expect((await pixel(png, 0, 0))[3]).toBe(0);
  });
});
