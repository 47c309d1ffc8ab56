import { decodeReferences } from './verse-markup';

/** A note taken out of a chapter's text: where it stood is `noteMark(index)` in what is left. */
const NOTE_MARK = /\uE000(\d+)\uE001/g;

export function noteMark(index: number): string {
  return `\uE000${index}\uE001`;
}

/** Each note mark in `text`, replaced by what `marker` makes of the note it stands for. */
export function replaceNoteMarks(text: string, marker: (index: number) => string): string {
  return text.replace(NOTE_MARK, (_mark, index: string) => marker(Number(index)));
}

/** A heading of the chapter, before the verse that follows it (0: before the first, the psalm's own title). */
export interface UsfmHeading {
  readonly title: string;
  readonly beforeVerse: number;
  readonly psalmTitle: boolean;
}

/** A chapter's text made ready for the parser, with what was taken out of it counted. */
export interface PreparedChapter {
  readonly body: string;
  readonly notes: readonly string[];
  readonly headings: readonly UsfmHeading[];
  readonly lostHeadings: number;
  readonly crossReferences: number;
  readonly wordAttributes: number;
}

const FOOTNOTE = /\\(f|fe|ef)\s([\s\S]*?)\\\1\*/g;
const CROSS_REFERENCE = /\\(x|ex|rq)\s[\s\S]*?\\\1\*/g;
/** `\qt-s |who="Jesus"\*`, `\qt-e\*`, `\ts\*`: milestones mark spans and carry no words. */
const MILESTONE = /\\\+?[a-z][a-z0-9]*(?:-[se])?(?:\s+\|?[^\\\n]*)?\\\*/gi;
/** `|strong="H1"`, `|lemma`, a default attribute: everything from the bar to the closing marker. */
const ATTRIBUTES = /\|[^\\|\n]*(?=\\\+?[a-z][a-z0-9]*\*)/gi;
/** Alternate and published numbering, figures, categories: nothing of them is the verse's text. */
const LEFT_OUT_SPAN = /\\\+?(ca|va|vp|fig|cat|jmp-attr)\s[\s\S]*?\\\+?\1\*/g;
const HEADING = 's[1-4]?|ms[1-3]?|mr|sp|qa|d';
/** Paragraphs that are not verse text and not kept: parallel passages, chapter labels, remarks. */
const LEFT_OUT_PARAGRAPH = 'r|sr|sd[1-4]?|cl|cd|cp|mt[1-4]?|mte[1-4]?|rem|sts|restore|qd';
const PARAGRAPH = new RegExp(String.raw`^[ \t]*\\(${HEADING}|${LEFT_OUT_PARAGRAPH})(?=[\s\\])([^\n]*(?:\n(?![ \t]*\\)[^\n]*)*)`, 'gm');
const VERSE = /\\v\s+(\d+)/g;

/**
 * Takes out of a chapter's USFM, before it is parsed, what the parser would mix into the verses:
 * notes and cross-references wherever they are nested (a note inside words of Christ ends the
 * style for the parser), milestones, word attributes, spans that are not the verse's text, and the
 * paragraphs that are no verse text (headings, kept apart; parallel passages and labels, dropped).
 * The blanks around a note stay where they were, so the words on either side keep theirs.
 */
export function prepareChapter(source: string): PreparedChapter {
  const notes: string[] = [];
  let crossReferences = 0;
  let wordAttributes = 0;
  let body = decodeReferences(source)
    .replace(FOOTNOTE, (_note, _tag, content: string) => noteMark(notes.push(noteText(content)) - 1))
    .replace(CROSS_REFERENCE, () => {
      crossReferences++;
      return '';
    })
    .replace(MILESTONE, '')
    .replace(ATTRIBUTES, () => {
      wordAttributes++;
      return '';
    })
    .replace(LEFT_OUT_SPAN, '')
    // A word's own marker says nothing once its attributes are gone (and the parser loses a nested `\+w`).
    .replace(/\\\+?w(?:\s|\*)/g, '');
  const found: { title: string; at: number; psalmTitle: boolean }[] = [];
  const verses = [...body.matchAll(VERSE)].map((m) => ({ at: m.index, verse: Number(m[1]) }));
  body = body.replace(PARAGRAPH, (whole: string, tag: string, content: string, at: number) => {
    const verseAt = content.search(/\\v\s/);
    const own = verseAt < 0 ? content : content.slice(0, verseAt);
    const rest = verseAt < 0 ? '' : content.slice(verseAt);
    if (new RegExp(`^(?:${HEADING})$`).test(tag)) found.push({ title: plainText(own), at, psalmTitle: tag === 'd' });
    else if (tag === 'r') crossReferences++;
    return rest ? `${' '.repeat(whole.length - content.length)}${rest}` : '';
  });
  const headings: UsfmHeading[] = [];
  let lostHeadings = 0;
  for (const heading of found) {
    if (!heading.title) continue;
    const next = verses.find((v) => v.at > heading.at);
    // A psalm's title stands before its first verse; a `\d` met later (Habakkuk 3.19) is a heading.
    if (heading.psalmTitle && next !== undefined && next === verses[0]) headings.push({ title: heading.title, beforeVerse: 0, psalmTitle: true });
    else if (next) headings.push({ title: heading.title, beforeVerse: next.verse, psalmTitle: false });
    else lostHeadings++;
  }
  return { body, notes, headings, lostHeadings, crossReferences, wordAttributes };
}

/** A note's words: without its caller, its origin reference (`\fr 4:4`) and any marker or attribute. */
function noteText(content: string): string {
  return plainText(
    content
      .replace(/^\s*\S(?=\s|\\|$)/, '')
      .replace(/\\fr\s[^\\]*/g, '')
      .replace(/\\(fv|fdc)\s[\s\S]*?\\\1\*/g, ''),
  );
}

/** Any USFM text as its plain words. */
function plainText(usfm: string): string {
  return replaceNoteMarks(usfm, () => '')
    .replace(/\|[^\\|\n]*(?=\\\+?[a-z][a-z0-9]*\*)/gi, '')
    .replace(/\\\+?[a-z][a-z0-9]*\*/gi, '')
    .replace(/\\\+?[a-z][a-z0-9]*\s?/gi, ' ')
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
}
