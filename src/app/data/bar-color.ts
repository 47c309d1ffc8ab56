import { SystemBars } from '../platform/system-bars';
import { Profile } from './profile';
import { NIGHT_BAR_HEX, themeByColor } from './themes';

/** Colour key of bars, buttons and badges: `dark` at night, else the theme's; none before the profile is loaded. */
export function barColor(user: Pick<Profile, 'night' | 'cor'>): string | undefined {
  return user.night ? 'dark' : user.cor;
}

/** Gives the system bars the profile's colour: black at night, else the theme's; none for an unknown theme. */
export function paintSystemBars(bars: SystemBars, user: Pick<Profile, 'night' | 'cor'>): void {
  const hex = user.night ? NIGHT_BAR_HEX : themeByColor(user.cor)?.hex;
  if (hex) bars.setColor(hex);
}
