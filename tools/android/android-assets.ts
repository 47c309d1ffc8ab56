import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

/** Launcher-icon size in pixels at each screen density (48 dp; adaptive layers are 108 dp). */
const ICON_DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
/** Splash images, portrait width × height per density (landscape swaps them), as Android's template has them. */
const SPLASH_DENSITIES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;
/** The logo inside an adaptive icon: launchers may mask all but a 66 dp circle of the 108 dp layer. */
const ADAPTIVE_LOGO_SHARE = 0.62;
/** The logo's width on a splash image, as a share of its shorter side. */
const SPLASH_LOGO_SHARE = 0.3;

export interface AndroidAssetColors {
  /** Behind the adaptive icon's logo: the logo's own edge colour, so no seam shows. */
  readonly iconBackground: string;
  readonly splashBackground: string;
}

/** Writes every launcher icon and splash image of the Android app from one square logo into `resDir`. */
export async function writeAndroidAssets(logoFile: string, resDir: string, colors: AndroidAssetColors): Promise<string[]> {
  const logo = sharp(logoFile);
  const files = new Map<string, Promise<Buffer>>();
  for (const [density, size] of Object.entries(ICON_DENSITIES)) {
    files.set(`mipmap-${density}/ic_launcher.png`, png(logo.clone().resize(size, size)));
    files.set(`mipmap-${density}/ic_launcher_round.png`, png(logo.clone().resize(size, size).composite([{ input: circle(size), blend: 'dest-in' }])));
    const layer = Math.round((size * 108) / 48);
    const inner = Math.round(layer * ADAPTIVE_LOGO_SHARE);
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, centred(logo, inner, layer, layer));
  }
  for (const [density, [width, height]] of Object.entries(SPLASH_DENSITIES)) {
    const inner = Math.round(Math.min(width, height) * SPLASH_LOGO_SHARE);
    files.set(`drawable-port-${density}/splash.png`, centred(logo, inner, width, height, colors.splashBackground));
    files.set(`drawable-land-${density}/splash.png`, centred(logo, inner, height, width, colors.splashBackground));
  }
  const [mdpiWidth, mdpiHeight] = SPLASH_DENSITIES.mdpi;
  files.set('drawable/splash.png', centred(logo, Math.round(mdpiWidth * SPLASH_LOGO_SHARE), mdpiHeight, mdpiWidth, colors.splashBackground));

  files.set('values/ic_launcher_background.xml', colorResource('ic_launcher_background', colors.iconBackground));
  files.set('values/splash_background.xml', colorResource('splash_background', colors.splashBackground));

  for (const [name, content] of files) {
    const file = join(resDir, name);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, await content);
  }
  return [...files.keys()];
}

/** The logo in the middle of a canvas, see-through around it unless a background is given. */
async function centred(logo: Sharp, inner: number, width: number, height: number, background = '#00000000'): Promise<Buffer> {
  const input = await logo.clone().resize(inner, inner).png().toBuffer();
  const canvas = sharp({ create: { width, height, channels: 4, background } });
  return png(canvas.composite([{ input, left: Math.round((width - inner) / 2), top: Math.round((height - inner) / 2) }]));
}

function circle(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`);
}

/** PNG with no metadata and fixed settings, so the same logo always gives the same bytes. */
function png(image: Sharp): Promise<Buffer> {
  return image.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false }).toBuffer();
}

async function colorResource(name: string, hex: string): Promise<Buffer> {
  return Buffer.from(`<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${hex}</color>\n</resources>\n`);
}
