import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeAndroidAssets } from './android-assets';

const COLORS = { iconBackground: '#304048', splashBackground: '#263238' };

describe('writeAndroidAssets', () => {
  let res: string;
  let files: string[];
  beforeAll(async () => {
    res = mkdtempSync(join(tmpdir(), 'veradel-res-'));
    files = await writeAndroidAssets('src/assets/imgs/logo.png', res, COLORS);
  });
  afterAll(() => rmSync(res, { recursive: true, force: true }));

  const pixel = async (file: string, x: number, y: number) => {
    const { data, info } = await sharp(join(res, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const i = (y * info.width + x) * 4;
    return [...data.subarray(i, i + 4)];
  };
  const size = async (file: string) => {
    const { width, height } = await sharp(join(res, file)).metadata();
    return [width, height];
  };

  it.each([
    ['mipmap-mdpi/ic_launcher.png', [48, 48]],
    ['mipmap-xxxhdpi/ic_launcher_round.png', [192, 192]],
    ['mipmap-mdpi/ic_launcher_foreground.png', [108, 108]],
    ['mipmap-xxxhdpi/ic_launcher_foreground.png', [432, 432]],
    ['drawable-port-xxhdpi/splash.png', [960, 1600]],
    ['drawable-land-xxhdpi/splash.png', [1600, 960]],
    ['drawable/splash.png', [480, 320]],
    ['drawable-mdpi/ic_stat_veradel.png', [24, 24]],
    ['drawable-xxxhdpi/ic_stat_veradel.png', [96, 96]],
  ])('draws %s at its density size', async (file, expected) => {
    expect(files).toContain(file);
    expect(await size(file)).toEqual(expected);
  });

  it('cuts the round icon to a circle and keeps the adaptive layer see-through around the logo', async () => {
    // (20, 20) is inside the logo's rounded square but outside the circle.
    expect((await pixel('mipmap-xxxhdpi/ic_launcher_round.png', 20, 20))[3]).toBe(0);
    expect((await pixel('mipmap-xxxhdpi/ic_launcher_round.png', 96, 96))[3]).toBe(255);
    expect((await pixel('mipmap-xxxhdpi/ic_launcher_foreground.png', 40, 216))[3]).toBe(0);
    expect((await pixel('mipmap-xxxhdpi/ic_launcher_foreground.png', 216, 216))[3]).toBe(255);
  });

  it('fills every splash image with the splash colour around the logo, corners included', async () => {
    for (const file of files.filter((f) => f.endsWith('splash.png'))) {
      expect(await pixel(file, 0, 0)).toEqual([0x26, 0x32, 0x38, 255]);
    }
  });

  it('draws the notification icon as the logo\'s light drawing in white, its dark tile see-through', async () => {
    const { data, info } = await sharp(join(res, 'drawable-xxxhdpi/ic_stat_veradel.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const pixels = Array.from({ length: info.width * info.height }, (_, i) => [...data.subarray(i * 4, i * 4 + 4)]);
    // White everywhere it shows (resizing leaves a shade of 254 at the edges).
    expect(pixels.filter(([r, g, b, a]) => a > 0 && Math.min(r, g, b) < 250)).toEqual([]);
    // Corners (the tile) are clear; the open book's pages below the middle are solid.
    expect([pixel(0, 0), pixel(95, 95), pixel(48, 70)].map(([, , , a]) => a)).toEqual([0, 0, 255]);
    const opaque = pixels.filter(([, , , a]) => a === 255).length / pixels.length;
    expect(opaque).toBeGreaterThan(0.2);
    expect(opaque).toBeLessThan(0.7);
    function pixel(x: number, y: number) {
      return pixels[y * info.width + x];
    }
  });

  it('names the colours behind the adaptive icon and the splash', () => {
    expect(readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8')).toContain('<color name="ic_launcher_background">#304048</color>');
    expect(readFileSync(join(res, 'values/splash_background.xml'), 'utf8')).toContain('<color name="splash_background">#263238</color>');
  });

  it('writes the same bytes for the same logo, so a sync leaves the committed images as they are', async () => {
    const again = mkdtempSync(join(tmpdir(), 'veradel-res-'));
    try {
      await writeAndroidAssets('src/assets/imgs/logo.png', again, COLORS);
      const differing = files.filter((f) => !readFileSync(join(res, f)).equals(readFileSync(join(again, f))));
      expect(differing).toEqual([]);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });
});
