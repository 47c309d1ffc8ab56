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
/** Status-bar notification icon in pixels at each density (24 dp, of which the drawing fills 20). */
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
const NOTIFICATION_DRAWING_SHARE = 20 / 24;
/**
 * Android draws a notification's small icon from its alpha alone. The logo's light drawing (the
 * cross and the open book) becomes that shape: luminance from this value up, fully opaque from
 * LIGHT_SPAN above it; the dark tile and the cross's glow below it become see-through.
 */
const LIGHT_FROM = 135;
const LIGHT_SPAN = 30;
/** The small icon's drawable name (in res/drawable-<density>), as the manifest and the Capacitor settings name it. */
export const NOTIFICATION_ICON = 'ic_stat_veradel';

export interface AndroidAssetColors {
  /** Behind the adaptive icon's logo: the logo's own edge colour, so no seam shows. */
  readonly iconBackground: string;
  readonly splashBackground: string;
}

/** Writes every launcher icon, splash image and the notification icon of the Android app from one square logo into `resDir`. */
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
  const drawing = await lightDrawing(logo);
  for (const [density, size] of Object.entries(NOTIFICATION_DENSITIES)) {
    files.set(`drawable-${density}/${NOTIFICATION_ICON}.png`, png(sharp(drawing).resize(size, size)));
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

/** The logo's light drawing in white on a see-through square, cropped to it with the icon's margin around. */
async function lightDrawing(logo: Sharp): Promise<Buffer> {
  const { data, info } = await logo.clone().ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const white = Buffer.alloc(data.length, 255);
  for (let i = 0; i < data.length; i += 4) {
    const luminance = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
    white[i + 3] = Math.round(Math.min(1, Math.max(0, (luminance - LIGHT_FROM) / LIGHT_SPAN)) * data[i + 3]);
  }
  const raw = { width: info.width, height: info.height, channels: 4 } as const;
  const cropped = await sharp(white, { raw }).png().trim().toBuffer({ resolveWithObject: true });
  const side = Math.ceil(Math.max(cropped.info.width, cropped.info.height) / NOTIFICATION_DRAWING_SHARE);
  const canvas = sharp({ create: { width: side, height: side, channels: 4, background: '#ffffff00' } });
  const left = Math.round((side - cropped.info.width) / 2);
  const top = Math.round((side - cropped.info.height) / 2);
  return canvas.composite([{ input: cropped.data, left, top }]).png().toBuffer();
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
