import { CONFIG } from '../../src/app/config';
import { themeByColor } from '../../src/app/data/themes';
import packageJson from '../../package.json';
import { INITIAL_USER } from '../../shared/database-files/user-layout';

/** Square sizes of the maskable icons, the ones launchers and splash screens ask for. */
const MASKABLE_SIZES = [48, 72, 96, 128, 144, 192, 384, 512] as const;
/** Sizes of the icon drawn as it is (browsers' install prompts and tab strips). */
const PLAIN_SIZES = [192, 512] as const;

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

const iconFile = (purpose: ManifestIcon['purpose'], size: number) =>
  `icons/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;

/** The colour of the bars of a fresh install (its theme), also the installed app's splash. */
function defaultThemeHex(): string {
  const theme = themeByColor(INITIAL_USER.cor);
  if (!theme) throw new Error(`The fresh install's theme ${INITIAL_USER.cor} is not one of THEMES`);
  return theme.hex;
}

/** The web app manifest of the installable app; addresses are relative to the manifest itself. */
export function webManifest() {
  const colour = defaultThemeHex();
  const icon = (purpose: ManifestIcon['purpose']) => (size: number): ManifestIcon => ({
    src: iconFile(purpose, size),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: './',
    name: CONFIG.appName,
    short_name: CONFIG.appName,
    description: packageJson.description,
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: colour,
    background_color: colour,
    icons: [...PLAIN_SIZES.map(icon('any')), ...MASKABLE_SIZES.map(icon('maskable'))],
  };
}
