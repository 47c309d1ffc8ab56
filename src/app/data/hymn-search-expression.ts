/** The full-text queries for what the reader typed. */
export interface HymnSearchQueries {
  /** The words as typed, side by side (a line remembered), the last as the beginning of a word; only for two words or more. */
  readonly phrase?: string;
  /** Every word anywhere in the hymn, each as the beginning of a word (the reader may still be typing it). */
  readonly words: string;
}

/**
 * Words are cut down to letters and digits, without accents or capitals, and quoted, so nothing
 * typed can change the queries' syntax. Empty `words` when nothing was typed to look for.
 */
export function hymnSearchQueries(text: string): HymnSearchQueries {
  const words = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return {
    phrase: words.length > 1 ? `"${words.join(' ')}"*` : undefined,
    words: words.map((word) => `"${word}"*`).join(' '),
  };
}
