import { removeTags } from './remove-tags';

/** One piece of a chapter read aloud: a heading or a verse, in reading order. */
export interface SpokenPart {
  /** The verse the part belongs to: a heading belongs to the verse it stands before. */
  readonly verse: number;
  readonly kind: 'heading' | 'verse';
  readonly text: string;
}

export interface SpeakableVerse {
  readonly verse: number;
  /** The module's text, mark-up and all, or the text as the reader shows it. */
  readonly text: string;
  /** The subheading standing before the verse. */
  readonly title?: string;
}

/**
 * Mark-up whose content is not read aloud: note markers (`<f>`), notes in the text (`<n>`),
 * Strong's numbers (`<S>`) and morphology (`<m>`).
 */
const UNSPOKEN = /<(f|n|S|m)(?:\s[^>]*)?>[^<]*<\/\1>/g;

/** A verse's words as the voice says them: no mark-up, no note markers, blanks folded. */
export function spokenText(text: string): string {
  return removeTags(text.replace(UNSPOKEN, '')).replace(/\s+/g, ' ').trim();
}

/**
 * The chapter as it is read aloud, from `fromVerse` on: the chapter's name first when it starts at
 * the chapter's beginning, each subheading as a heading before its verse, verses with no words left out.
 */
export function spokenParts(
  chapterName: string,
  verses: readonly SpeakableVerse[],
  options: { fromVerse?: number; readNumbers: boolean },
): SpokenPart[] {
  const from = options.fromVerse ?? verses[0]?.verse ?? 1;
  const parts: SpokenPart[] = [];
  for (const verse of verses) {
    if (verse.verse < from) continue;
    if (parts.length === 0 && verse === verses[0]) parts.push({ verse: verse.verse, kind: 'heading', text: chapterName });
    const title = verse.title ? spokenText(verse.title) : '';
    if (title) parts.push({ verse: verse.verse, kind: 'heading', text: title });
    const words = spokenText(verse.text);
    if (!words) continue;
    parts.push({ verse: verse.verse, kind: 'verse', text: options.readNumbers ? `${verse.verse}. ${words}` : words });
  }
  return parts;
}
