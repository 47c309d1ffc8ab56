import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawIcon } from './icons';
import { webManifest } from './web-manifest';

const LOGO = fileURLToPath(new URL('../../src/assets/imgs/logo.png', import.meta.url));
/** Copied to the root of the build by angular.json; generated, not committed. */
const OUTPUT_DIR = fileURLToPath(new URL('../../src/pwa/', import.meta.url));

/** Writes the web app manifest and its icons, drawn from the app's logo: `tsx tools/pwa/generate.ts`. */
async function main(): Promise<void> {
  const manifest = webManifest();
  rmSync(OUTPUT_DIR, { recursive: true, force: true });
  for (const icon of manifest.icons) {
    const file = join(OUTPUT_DIR, icon.src);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await drawIcon(LOGO, Number.parseInt(icon.sizes), icon.purpose, manifest.background_color));
  }
  writeFileSync(join(OUTPUT_DIR, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`pwa: wrote the web app manifest and ${manifest.icons.length} icons into src/pwa`);
}

await main();
