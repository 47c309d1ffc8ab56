import { describe, expect, it } from 'vitest';
import { paintSystemBars } from './bar-color';
import { Profile } from './profile';

describe('paintSystemBars', () => {
  it.each<[string, Pick<Profile, 'night' | 'cor'>, string[]]>([
    ['a theme by day', { night: 0, cor: 'red' }, ['#B71C1C']],
    ['a theme at night', { night: 1, cor: 'red' }, ['#000']],
    ['night left as true by the settings switch', { night: true, cor: 'primary' }, ['#000']],
    ['a colour key that is no theme', { night: 0, cor: 'dark' }, []],
    ['the profile before it is loaded', {}, []],
  ])('%s', (_, user, painted) => {
    const colours: string[] = [];
    paintSystemBars({ setColor: (hex) => colours.push(hex) }, user);
    expect(colours).toEqual(painted);
  });
});
