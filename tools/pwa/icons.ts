import sharp from 'sharp';
import { ManifestIcon } from './web-manifest';

/**
 * Share of a maskable icon the logo fills: launchers may crop everything outside the central
 * circle of 80 % diameter, so the logo stays inside it on a full-bleed background.
 */
const MASKABLE_LOGO_SHARE = 0.7;

/** Draws one manifest icon from the app's logo: as it is, or centred on the theme colour for masks. */
export async function drawIcon(logo: string, size: number, purpose: ManifestIcon['purpose'], background: string): Promise<Buffer> {
  if (purpose === 'any') return sharp(logo).resize(size, size, { fit: 'contain', kernel: 'lanczos3' }).png().toBuffer();
  const inner = Math.round(size * MASKABLE_LOGO_SHARE);
  const scaled = await sharp(logo).resize(inner, inner, { fit: 'contain', kernel: 'lanczos3' }).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: scaled, gravity: 'center' }])
    .png()
    .toBuffer();
}
