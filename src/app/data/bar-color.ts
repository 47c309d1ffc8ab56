import { Profile } from './profile';

/** Colour key of bars, buttons and badges: `dark` at night, else the theme's; none before the profile is loaded. */
export function barColor(user: Profile): string | undefined {
  return user.night ? 'dark' : user.cor;
}
