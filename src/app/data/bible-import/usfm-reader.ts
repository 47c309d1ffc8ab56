import { UsfmObject, toJSON } from 'usfm-js';
import { bookOfCode } from './book-codes';
import { TextReader } from './text-reader';
import { prepareChapter, replaceNoteMarks } from './usfm-chapter';
import { PSALM_TITLE_VERSE, VerseCollector, VerseNote } from './verse-collector';
import { PARAGRAPH_END, SUPPLIED_WORDS, WORDS_OF_CHRIST, footnoteMarker } from './verse-markup';

const BOOK_START = /^\\id\s/m;
const CHAPTER = /\\c\s+(\d+)[^\S\n]*/g;
/** A verse given in parts (`\v 5a`, `\v 5b`): the parts are one verse of the module. */
const VERSE_MARKER = /\\v\s+(\d+)([a-z]?)(?=[\s\\])/g;

const FOOTNOTES = new Set(['f', 'fe', 'ef']);
const CROSS_REFERENCES = new Set(['x', 'ex', 'rq']);
const HEADINGS = new Set(['s', 'ms', 'mr', 'mt', 'mte', 'r', 'sr', 'sp', 'sd', 'd', 'qa', 'qd', 'cl', 'cd', 'is', 'imt', 'iot']);
/** Alternate numbering, figures and the like: nothing of them belongs in the verse's text. */
const LEFT_OUT = new Set(['vp', 'va', 'ca', 'cp', 'fig', 'rem', 'cat', 'toc', 'h', 'ide', 'sts', 'restore', 'usfm']);
/** Paragraphs that start a new paragraph of text (poetry lines and blank lines do not). */
const NEW_PARAGRAPH = new Set(['p', 'm', 'pi', 'mi', 'pc', 'pm', 'pmo', 'pmc', 'pmr', 'pr', 'ph', 'cls', 'po', 'lit', 'li', 'lh', 'lf', 'lim', 'nb']);
/** Character styles whose words are read as they are; the style itself the reader cannot show. */
const PLAIN_STYLES = new Set([
  'nd', 'bk', 'qt', 'tl', 'sc', 'bd', 'bdit', 'pn', 'png', 'k', 'sig', 'sls', 'dc', 'ord', 'no', 'sup', 'qs', 'qac',
  'wg', 'wh', 'wa', 'ior', 'lik', 'liv', 'litl', 'addpn', 'w', 'rb', 'pro', 'jmp', 'iqt', 'ipi', 'ip', 'q', 'qm', 'qr', 'qc', 'ref',
]);
const ITALIC_STYLES = new Set(['it', 'em']);

/**
 * Reads USFM: one or more books, each from its `\id` line, parsed with unfoldingWord's `usfm-js`
 * a chapter at a time, once `prepareChapter` has taken out its notes, headings and the rest the
 * parser would mix into the verses. A book is parsed once its text is whole; a text holding
 * several books is split at each `\id`.
 */
export class UsfmReader implements TextReader {
  private pending = '';

  constructor(private readonly collector: VerseCollector) {}

  write(text: string): void {
    this.pending += text;
    // The last book may still be arriving; every book before it is whole.
    let next = nextBookStart(this.pending);
    while (next > 0) {
      this.readBook(this.pending.slice(0, next));
      this.pending = this.pending.slice(next);
      next = nextBookStart(this.pending);
    }
  }

  end(): void {
    if (this.pending.trim()) this.readBook(this.pending);
    this.pending = '';
    this.collector.closeBook();
  }

  private readBook(text: string): void {
    const code = /^\s*\\id\s+(\S+)/.exec(text)?.[1];
    if (!code) return this.collector.textWithoutBook();
    const headers = headersOf(text);
    const keep = this.collector.startBook(bookOfCode(code), {
      long_name: headers.get('toc2') ?? headers.get('h'),
      short_name: headers.get('toc3'),
    });
    if (!keep) return;
    for (const [chapter, body] of chaptersOf(text)) this.readChapter(chapter, body);
  }

  private readChapter(chapter: number, source: string): void {
    const prepared = prepareChapter(source);
    this.collector.count('crossReferences', prepared.crossReferences);
    this.collector.count('wordAttributes', prepared.wordAttributes);
    this.collector.count('lostHeadings', prepared.lostHeadings);
    for (const heading of prepared.headings) {
      this.collector.addHeading(chapter, heading.psalmTitle ? PSALM_TITLE_VERSE : heading.beforeVerse, heading.title);
    }
    const parsed = toJSON(`\\c ${chapter}\n${joinVerseParts(prepared.body)}`).chapters[String(chapter)] ?? {};
    const flattener = new VerseFlattener(this.collector, prepared.notes);
    const { front, ...verses } = parsed;
    if (front) flattener.outside(front.verseObjects);
    const numbered = Object.entries(verses)
      .map(([key, { verseObjects }]) => ({ span: verseSpan(key), verseObjects }))
      .filter((v) => v.span !== undefined)
      .sort((a, b) => a.span![0] - b.span![0]);
    for (const { span, verseObjects } of numbered) {
      const [first, last] = span!;
      const text = flattener.text(verseObjects);
      this.collector.addVerse(chapter, first, text, last, flattener.notes);
      if (flattener.endsParagraph) this.collector.endParagraph();
    }
  }
}

function nextBookStart(text: string): number {
  const match = BOOK_START.exec(text.slice(1));
  return match ? match.index + 1 : -1;
}

function headersOf(text: string): Map<string, string> {
  const intro = text.split(CHAPTER)[0];
  const headers = new Map<string, string>();
  for (const match of intro.matchAll(/^\\(h|toc[123])\s+(.+)$/gm)) {
    if (!headers.has(match[1])) headers.set(match[1], match[2].trim());
  }
  return headers;
}

/** Each `\c` with the text up to the next one; a chapter met twice comes twice. */
function* chaptersOf(text: string): Generator<[number, string]> {
  const marks = [...text.matchAll(CHAPTER)];
  for (let i = 0; i < marks.length; i++) {
    const start = marks[i].index! + marks[i][0].length;
    const end = i + 1 < marks.length ? marks[i + 1].index : text.length;
    yield [Number(marks[i][1]), text.slice(start, end)];
  }
}

function joinVerseParts(body: string): string {
  let last = -1;
  return body.replace(VERSE_MARKER, (_marker, number: string, part: string) => {
    const continues = part !== '' && Number(number) === last;
    last = Number(number);
    return continues ? ' ' : `\\v ${number}`;
  });
}

/** `"3"` is verse 3, `"2-3"` verses 2 to 3 under one text; anything else names no verse. */
function verseSpan(key: string): [number, number] | undefined {
  const match = /^(\d+)[a-z]?(?:-(\d+)[a-z]?)?$/.exec(key);
  if (!match) return undefined;
  const first = Number(match[1]);
  return [first, Math.max(first, Number(match[2] ?? first))];
}

/** Turns `usfm-js`'s pieces of a verse into the module's text, counting what it leaves out. */
class VerseFlattener {
  private footnotes = 0;
  /** Whether the verse flattened last ended where a new paragraph begins. */
  endsParagraph = false;
  /** The notes of the verse flattened last, each under the marker its text carries. */
  notes: VerseNote[] = [];

  constructor(
    private readonly collector: VerseCollector,
    private readonly chapterNotes: readonly string[],
  ) {}

  text(objects: readonly UsfmObject[]): string {
    this.notes = [];
    const text = replaceNoteMarks(this.join(objects), (index) => this.note(index));
    this.endsParagraph = text.trimEnd().endsWith(PARAGRAPH_END);
    return this.endsParagraph ? text.trimEnd().slice(0, -PARAGRAPH_END.length) : text;
  }

  /** What stands in a chapter before its first verse: headings and paragraph marks, nothing to keep. */
  outside(objects: readonly UsfmObject[]): void {
    const stray = replaceNoteMarks(this.join(objects), () => '').replaceAll(PARAGRAPH_END, '');
    if (stray.trim()) this.collector.count('outsideText');
  }

  private note(index: number): string {
    this.collector.count('footnotes');
    const marker = String(++this.footnotes);
    this.notes.push({ marker, text: this.chapterNotes[index] ?? '' });
    return footnoteMarker(marker);
  }

  private join(objects: readonly UsfmObject[] = []): string {
    return objects.map((o) => this.piece(o) + (o.nextChar ?? '')).join('');
  }

  private piece(o: UsfmObject): string {
    if (o.type === 'text') return o.text ?? '';
    const tag = (o.tag ?? '').replace(/^\+/, '');
    const base = tag.replace(/\d+$/, '').replace(/-[se]$/, '');
    // A note the source leaves unclosed: its place stays, its words are lost in the parse.
    if (FOOTNOTES.has(base)) {
      this.collector.count('footnotes');
      return footnoteMarker(String(++this.footnotes));
    }
    if (CROSS_REFERENCES.has(base)) return this.leaveOut('crossReferences');
    if (o.type === 'section' || HEADINGS.has(base)) return this.leaveOut('lostHeadings');
    if (LEFT_OUT.has(base)) return '';
    if (o.type === 'paragraph') return `${NEW_PARAGRAPH.has(base) ? PARAGRAPH_END : ''} ${this.inner(o)}`;
    if (o.type === 'quote') return ` ${this.inner(o)}`;
    if (base === 'wj') return `${WORDS_OF_CHRIST.open}${this.inner(o)}${WORDS_OF_CHRIST.close}`;
    if (base === 'add' || ITALIC_STYLES.has(base)) return `${SUPPLIED_WORDS.open}${this.inner(o)}${SUPPLIED_WORDS.close}`;
    if (o.type === 'word' || o.type === 'milestone' || PLAIN_STYLES.has(base)) return this.inner(o);
    if (tag.endsWith('*')) return `${o.endMarkerChar ?? ''}${o.content ?? ''}`;
    this.collector.count('unknownMarkup');
    return this.inner(o) || (o.content ?? '');
  }

  private inner(o: UsfmObject): string {
    return (o.text ?? '') + this.join(o.children);
  }

  private leaveOut(kind: 'crossReferences' | 'lostHeadings'): string {
    this.collector.count(kind);
    return ' ';
  }
}
