import type { FootnoteMarker, ShownVerse } from './chapter-record';
import { removeTags } from './remove-tags';

/** A note marker as modules write it: `<f>[1]</f>` or `<f>1</f>`. */
const MARKER = /<f>\s*\[?([^<\]]*?)\]?\s*<\/f>/g;

/**
 * The verse's text as shown, without its note markers, and where each marker stood. The reader
 * draws a marker only where the module has the note's text.
 */
export function splitFootnoteMarkers(raw: unknown): { text: string; markers: FootnoteMarker[] } {
  const source = String(raw ?? '');
  const markers: FootnoteMarker[] = [];
  let text = '';
  let from = 0;
  for (const match of source.matchAll(MARKER)) {
    text += removeTags(source.slice(from, match.index));
    if (match[1].trim()) markers.push({ marker: match[1].trim(), at: text.length });
    from = match.index + match[0].length;
  }
  text += removeTags(source.slice(from));
  return { text, markers };
}

/** The verse rows as the reader gets them, mark-up removed, and the note markers of those that have any. */
export function shownVerses(rows: readonly ShownVerse[]): { verses: ShownVerse[]; markers: Map<number, FootnoteMarker[]> } {
  const markers = new Map<number, FootnoteMarker[]>();
  const verses = rows.map((row) => {
    const split = splitFootnoteMarkers(row.text);
    if (split.markers.length) markers.set(row.verse, split.markers);
    return { ...row, text: split.text };
  });
  return { verses, markers };
}
