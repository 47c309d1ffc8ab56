/** Every way a base letter is written in Portuguese (and its neighbours), in small letters. */
const VARIANTS: Readonly<Record<string, string>> = {
  a: 'aáàâãä',
  e: 'eéèêë',
  i: 'iíìîï',
  o: 'oóòôõö',
  u: 'uúùûü',
  c: 'cç',
  n: 'nñ',
  y: 'yý',
};

/** The characters GLOB reads as wildcards; each stands for itself inside brackets. */
const GLOB_SPECIAL = new Set(['*', '?', '[', ']']);

/**
 * A GLOB pattern that finds the text anywhere, blind to accents and to case: every letter of the
 * text matches itself with or without an accent, small or capital ("nacoes" and "NAÇÕES" both find
 * "nações"). Anything else matches only itself.
 */
export function accentBlindPattern(text: string): string {
  let pattern = '*';
  for (const character of text) {
    const base = character.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
    if (/^[a-z]$/.test(base)) {
      const small = VARIANTS[base] ?? base;
      pattern += `[${small}${small.toUpperCase()}]`;
    } else pattern += GLOB_SPECIAL.has(character) ? `[${character}]` : character;
  }
  return `${pattern}*`;
}
