import { BibleReference, parseReference } from './bible-reference';

/** A piece of a text: plain words, or a passage it names that a reader can open. */
export type TextPiece = { readonly text: string; readonly reference?: BibleReference };

/** Ranges and lists after a chapter and verse: "16", "16-18", "16,18", "4 – 7"; a list's number stands before no word. */
const VERSES = String.raw`\d{1,3}(?:\s*[-–]\s*\d{1,3})?(?:\s*,\s*\d{1,3}(?:\s*[-–]\s*\d{1,3})?(?!\s*\p{L}))*`;
/** What may be a passage: an optional book number ("1", "1ª", "I"), a name or abbreviation, a chapter and maybe verses. */
const CANDIDATE = new RegExp(String.raw`(?:(?<![\p{L}\d])(?:[1-3]|I{1,3})(?:ª|º)?\s?)?(?<![\p{L}\d])\p{L}+\.?\s*\d{1,3}(?:\s*[:.,]\s*${VERSES})?`, 'gu');

/**
 * The text cut where it names passages ("Veja Ez 12:18", "Cf. Jo 3:16"): each passage the reference
 * reader understands becomes a piece of its own; anything else stays text, as it was written.
 */
export function referencePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const candidates = new RegExp(CANDIDATE);
  let at = 0;
  for (let match = candidates.exec(text); match; match = candidates.exec(text)) {
    const reference = parseReference(match[0]);
    if (!reference) {
      // "e 1" of "e 1 Co 13:4" is no passage, but a passage may start inside it.
      candidates.lastIndex = match.index + 1;
      continue;
    }
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match[0], reference });
    at = candidates.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
