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

export function footnoteMarker(marker: string | number): string {
  return `<f>[${marker}]</f>`;
}

/** Tags as the reader finds them: `<` up to the nearest `>` on the same line. */
const TAG = /<[^<>\n]*>/g;
/** A character reference, which the reader would show as it is written. */
const REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

const FOOTNOTE_MARKER = /<f>\[[^\]<]*\]<\/f>/g;

/**
 * Blanks gathered into one, none at the ends nor just inside a pair of tags. A note's marker
 * hangs on the word before it; the blank that stood on either side of the note stays after it,
 * so the words around the note never run together. `visible` is false when nothing but note
 * markers is left.
 */
export function tidyVerseText(text: string): { readonly text: string; readonly visible: boolean } {
  const tidy = text
    // Only the blanks of the formats' own syntax: a no-break space is part of the text.
    .replace(/[ \t\r\n]+/g, ' ')
    .replace(/(<(?:J|i|e)>) /g, ' $1')
    .replace(/ (<\/(?:J|i|e)>)/g, '$1 ')
    .replace(/ +((?:<f>\[[^\]<]*\]<\/f>)+)(?=[\p{L}\p{N}(“‘«"'¿¡])/gu, '$1 ')
    .replace(/ +(<f>|<pb\/>)/g, '$1')
    .replace(/ {2,}/g, ' ')
    .replace(/(<(J|i|e)>)<\/\2>/g, '')
    .replace(/ {2,}/g, ' ')
    .replace(/^ | $/g, '');
  return { text: tidy, visible: removeTags(tidy.replace(FOOTNOTE_MARKER, '')).trim() !== '' };
}

/** A note's or heading's words as plain text: no mark-up, blanks gathered into one. */
export function tidyNoteText(text: string): string {
  return removeTags(text)
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
}

const NAMED_REFERENCES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Character references written into a text that is not XML (USFM), read as the characters they stand for. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|amp|lt|gt|quot|apos|nbsp);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED_REFERENCES[name.toLowerCase()];
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** A USFM marker (`\\wj`, `\\f*`, `\\+nd`, `\\qt-s`), as it may be left in a text where it has no meaning. */
const BACKSLASH_MARKER = /\\\+?[a-z][a-z0-9]*(?:-[se])?\*?|\\\*/gi;
/** `|strong="H1"` and the like: a USFM word's attributes left after it. */
const WORD_ATTRIBUTES = /\|\s*[a-z][\w-]*\s*=\s*"[^"]*"(?:\s*[a-z][\w-]*\s*=\s*"[^"]*")*/gi;

/** Whether the source put mark-up of another kind into a verse: tags the reader cannot show, USFM markers or attributes. */
export function strayMarkup(text: string): boolean {
  return unknownTags(text).length > 0 || new RegExp(BACKSLASH_MARKER.source, 'i').test(text) || new RegExp(WORD_ATTRIBUTES.source, 'i').test(text);
}

/** The text with that stray mark-up taken out (its words stay). */
export function withoutStrayMarkup(text: string): string {
  return text
    // Strong's numbers and morphology as another app's modules mark them: no words of the text.
    .replace(/<(S|m)>[^<]*<\/\1>/g, '')
    // Inline tags (<b>, <font>) sit inside words' runs; a break or a block between them.
    .replace(TAG, (tag) => (RENDERED_TAGS.has(tag) ? tag : /^<\/?(br|p|div|li|tr|td)\b/i.test(tag) ? ' ' : ''))
    .replace(BACKSLASH_MARKER, ' ')
    .replace(WORD_ATTRIBUTES, '');
}

function unknownTags(text: string): string[] {
  return (text.match(TAG) ?? []).filter((tag) => !RENDERED_TAGS.has(tag));
}

/**
 * What in a verse the reader cannot show as meant: tags outside the module's set, character
 * references, USFM markers and word attributes, and words left inside a note's marker.
 */
export function unrenderedMarkup(text: string): string[] {
  const found = unknownTags(text);
  const reference = text.match(REFERENCE);
  if (reference) found.push(reference[0]);
  found.push(...(text.match(BACKSLASH_MARKER) ?? []));
  const attributes = text.match(WORD_ATTRIBUTES);
  if (attributes) found.push('|atributo="…"');
  // A marker is a few letters, digits or signs, bracketed or not ("[1]", "1", "*"), as modules write them.
  const badMarker = (text.match(/<f>[^<]*<\/f>/g) ?? []).find((marker) => !/^<f>\[?[\p{L}\p{N}*†‡]{1,4}\]?<\/f>$/u.test(marker));
  if (badMarker) found.push('texto dentro do marcador de nota');
  // A note's own reference ("4:4") right after its marker: the note's words were left in the verse.
  if (/<\/f>\d+[.:]\d+/.test(text)) found.push('texto de nota depois do marcador');
  return found;
}
