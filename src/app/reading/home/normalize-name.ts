// Only one occurrence of each of these is folded to its plain letter; anything else that is not
// an ASCII letter or digit is then dropped, which is how book names have always been compared here.
const FOLDS: readonly (readonly [RegExp, string])[] = [
  [/[ÀÁÂÃÄÅ]/, 'A'],
  [/[àáâãäå]/, 'a'],
  [/[ÈÉÊË]/, 'E'],
  [/Ç/, 'C'],
  [/ç/, 'c'],
];

/** The form in which the quick find compares a typed book name with the names of BOOKS. */
export function normalizeName(name: string): string {
  const folded = FOLDS.reduce((text, [pattern, letter]) => text.replace(pattern, letter), name);
  return folded.replace(/[^A-Za-z0-9]/g, '');
}
