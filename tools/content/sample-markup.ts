import { Prng } from './prng';

/**
 * Mark-up the real modules carry inside verse text, so the reader's handling of
 * each form is exercised by the sample.
 */

/** A footnote marker after a word, numbered within its chapter, with or without brackets. */
export function withFootnote(rng: Prng, text: string, number: number): string {
  const marker = rng.chance(0.75) ? `<f>[${number}]</f>` : `<f>${number}</f>`;
  return editWords(rng, text, (words, at) => {
    words[at] += marker;
  });
}

/** One to three words in italics, as translators mark words they supplied. */
export function withItalics(rng: Prng, text: string): string {
  return editWords(rng, text, (words, at) => {
    const last = Math.min(words.length - 2, at + rng.int(0, 2));
    words[at] = `<i>${words[at]}`;
    words[last] += '</i>';
  });
}

export function withParagraphBreak(text: string): string {
  return `${text}<pb/>`;
}

/** A bare "<" with no closing ">" after it, which the reader must show as text. */
export function withLoneAngle(rng: Prng, text: string): string {
  return editWords(rng, text, (words, at) => {
    words.splice(at + 1, 0, '<');
  });
}

/** Edits at a word chosen away from the verse's last word, which carries the final punctuation. */
function editWords(rng: Prng, text: string, edit: (words: string[], at: number) => void): string {
  const words = text.split(' ');
  edit(words, rng.int(0, words.length - 2));
  return words.join(' ');
}
