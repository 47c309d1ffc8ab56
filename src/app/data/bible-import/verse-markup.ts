import { removeTags } from '../remove-tags';

/**
 * The mark-up a module's verse text may carry. The reader strips every tag and shows what lies
 * between them, so these are the tags whose content is meant to be read: words of Christ,
 * words the translators supplied (italics), emphasis, a footnote's marker and a paragraph's end.
 */
const RENDERED_TAGS: ReadonlySet<string> = new Set(['<J>', '</J>', '<i>', '</i>', '<e>', '</e>', '<f>', '</f>', '<pb/>', '<br/>']);

export const WORDS_OF_CHRIST = { open: '<J>', close: '</J>' } as const;
export const SUPPLIED_WORDS = { open: '<i>', close: '</i>' } as const;
export const PARAGRAPH_END = '<pb/>';

export function footnoteMarker(number: number): string {
  return `<f>[${number}]</f>`;
}

/** Tags as the reader finds them: `<` up to the nearest `>` on the same line. */
const TAG = /<[^<>\n]*>/g;
/** A character reference, which the reader would show as it is written. */
const REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

/** Blanks gathered into one, none at the ends nor just inside a pair of tags. */
export function tidyVerseText(text: string): { readonly text: string; readonly visible: boolean } {
  const tidy = text
    // Only the blanks of the formats' own syntax: a no-break space is part of the text.
    .replace(/[ \t\r\n]+/g, ' ')
    .replace(/(<(?:J|i|e)>) /g, ' $1')
    .replace(/ (<\/(?:J|i|e)>)/g, '$1 ')
    .replace(/ +(<f>|<pb\/>)/g, '$1')
    .replace(/ {2,}/g, ' ')
    .replace(/(<(J|i|e)>)<\/\2>/g, '')
    .replace(/^ | $/g, '');
  return { text: tidy, visible: removeTags(tidy).trim() !== '' };
}

/** The tags and character references in a verse that the reader cannot show as meant. */
export function unrenderedMarkup(text: string): string[] {
  const found = (text.match(TAG) ?? []).filter((tag) => !RENDERED_TAGS.has(tag));
  const reference = text.match(REFERENCE);
  if (reference) found.push(reference[0]);
  return found;
}
