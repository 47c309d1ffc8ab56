/**
 * The full-text query for what the reader typed: every word must be there, each as the beginning
 * of a word (the reader may still be typing it, or remember only its start). Words are cut down to letters and digits, without accents or
 * capitals, and each is quoted, so nothing typed can change the query's syntax.
 */
export function hymnSearchExpression(text: string): string {
  const words = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return words.map((word) => `"${word}"*`).join(' ');
}
