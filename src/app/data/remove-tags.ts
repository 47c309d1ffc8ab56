/** Removes every tag: a `<` up to the nearest `>` on the same line. Nothing else changes. */
export function removeTags(value: unknown): string {
  return String(value).replace(/<[^>\r\n]*>/g, '');
}

/** A run of paragraph, division and line-break tags, opening or closing, with the blanks around them. */
const BREAKS = /(?:\s*<\/?(?:p|div|br)(?:\s[^>\r\n]*)?\/?>\s*)+/gi;

/**
 * As `removeTags`, but where the mark-up broke the text into paragraphs or lines, one line break
 * keeps them apart (instead of running "1º Reis.O relato" together); none is left at either end.
 */
export function removeTagsKeepingBreaks(value: unknown): string {
  return removeTags(String(value).replace(BREAKS, '\n')).replace(/^\n|\n$/g, '');
}
