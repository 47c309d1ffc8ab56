import { bookOfCode } from './book-codes';
import { SUPPLIED_WORDS, WORDS_OF_CHRIST } from './verse-markup';
import { Attributes } from './xml-reader';
import { XmlBibleReader } from './xml-verse';

/** Headings of the text; `d` is a psalm's own title. */
const HEADINGS = new Set(['s', 'ms', 'mr', 'sp', 'qa', 'd']);
/** Elements that are no verse text: identification, labels, alternate numbering, figures, remarks, parallel passages. */
const LEFT_OUT = new Set(['id', 'ide', 'rem', 'mt', 'mte', 'sr', 'cl', 'cp', 'cd', 'ca', 'va', 'vp', 'fig', 'generated', 'periph', 'sts', 'restore', 'qd']);
const CROSS_REFERENCES = new Set(['x', 'r', 'rq', 'ex']);
const FOOTNOTES = new Set(['f', 'fe', 'ef']);
const SUPPLIED = new Set(['add', 'it', 'em']);
/** A heading's own notes have no marker to stand at: they go. */
const NOTES = new Set([...FOOTNOTES, ...CROSS_REFERENCES]);
/** Paragraph styles that do not start a new paragraph of prose: poetry lines, blank lines, introductions. */
const NOT_PARAGRAPHS = /^(q|b$|i)/;
/** A note's own reference to the verse it is on ("4:4"), which the reader knows already. */
const NOTE_ORIGIN = /^\s*\d+[.:,]\d+[a-z]?(?:[-–]\d+)?\s*/;

/**
 * Reads USFX, the XML form of USFM: `<book id>`, chapters and verses as milestones (`<c id>`,
 * `<v id>` up to `<ve/>` or the next verse), paragraphs as `<p>` and `<q>`, notes `<f>` and
 * cross-references `<x>`, headings `<s>` and psalm titles `<d>`.
 */
export class UsfxReader extends XmlBibleReader {
  /** The book whose `\id` was met; it is started at its first chapter, once its names are known. */
  private pendingBook?: { code: string; short_name?: string; long_name?: string };
  private keepBook = false;
  private inBook = false;
  private chapter = 0;
  private readonly closers: ('style' | 'paragraph' | 'none')[] = [];

  protected open(name: string, a: Attributes, selfClosing: boolean): void {
    if (name === 'languageCode') {
      return this.skip(selfClosing, (text) => {
        this.collector.info.language ??= text.trim() || undefined;
      });
    }
    if (name === 'book') return this.openBook(a['id'] ?? '');
    if (name === 'h') return this.skip(selfClosing, (text) => this.nameBook('long_name', text, false));
    if (name === 'toc') {
      const field = a['level'] === '2' ? 'long_name' : a['level'] === '3' ? 'short_name' : undefined;
      return this.skip(selfClosing, (text) => {
        if (field) this.nameBook(field, text, true);
      });
    }
    if (LEFT_OUT.has(name)) return this.skip(selfClosing);
    if (CROSS_REFERENCES.has(name)) {
      this.collector.count('crossReferences');
      return this.skip(selfClosing);
    }
    const keep = !this.inBook || this.keepBook;
    if (FOOTNOTES.has(name)) {
      return this.skip(selfClosing, (text) => {
        if (keep) this.verses.footnote(text.replace(NOTE_ORIGIN, ''));
      });
    }
    if (HEADINGS.has(name)) {
      return this.skip(selfClosing, (text) => {
        if (keep) this.verses.heading(text, name === 'd');
      }, NOTES);
    }
    if (name === 'c') return this.openChapter(a['id']);
    if (name === 'v') return this.openVerse(a['id'] ?? '');
    if (name === 've') return this.verses.end();
    if (name === 'b' || name === 'optionalLineBreak') return this.verses.text(' ');
    if (name === 'w' && (a['s'] || a['l'] || a['m'] || a['lemma'] || a['strong'])) this.collector.count('wordAttributes');
    if (selfClosing) return;
    if (name === 'p' || name === 'q') {
      const style = a['sfm'] ?? a['style'] ?? name;
      if (name === 'q' || NOT_PARAGRAPHS.test(style)) this.verses.text(' ');
      this.closers.push(name === 'p' && !NOT_PARAGRAPHS.test(style) ? 'paragraph' : 'none');
      return;
    }
    const style = name === 'wj' ? WORDS_OF_CHRIST : SUPPLIED.has(name) ? SUPPLIED_WORDS : undefined;
    if (style) this.verses.openStyle(style);
    this.closers.push(style ? 'style' : 'none');
  }

  protected close(name: string, selfClosing: boolean): void {
    if (name === 'book') return this.endBook();
    if (selfClosing || ['c', 'v', 've', 'b', 'optionalLineBreak'].includes(name)) return;
    const closer = this.closers.pop();
    if (closer === 'style') this.verses.closeStyle();
    else if (closer === 'paragraph') this.verses.paragraph();
  }

  protected text(text: string): void {
    if (!this.inBook || this.keepBook) this.verses.text(text);
  }

  protected finish(): void {
    this.endBook();
  }

  private openBook(code: string): void {
    this.endBook();
    this.pendingBook = { code };
    this.inBook = true;
    this.keepBook = false;
    this.chapter = 0;
  }

  /** `\h` names the book unless a `\toc` line did; `\toc2` and `\toc3` win. */
  private nameBook(field: 'short_name' | 'long_name', text: string, wins: boolean): void {
    const book = this.pendingBook;
    if (book && text.trim() && (wins || !book[field])) book[field] = text.trim();
  }

  private openChapter(id: string | undefined): void {
    this.verses.end();
    if (this.pendingBook) {
      const { code, ...names } = this.pendingBook;
      this.pendingBook = undefined;
      this.keepBook = this.collector.startBook(bookOfCode(code), names);
    }
    this.chapter = Number(id);
  }

  private openVerse(id: string): void {
    const [first, last] = id.split('-').map((part) => parseInt(part, 10));
    if (!this.keepBook || !Number.isInteger(first) || first < 1 || !(this.chapter > 0)) return this.verses.end();
    this.verses.start(this.chapter, first, Number.isInteger(last) ? last : first);
  }

  private endBook(): void {
    // A book with no chapter (front matter, a glossary) is still counted as what it is.
    if (this.pendingBook) this.collector.startBook(bookOfCode(this.pendingBook.code));
    this.verses.endBook();
    if (this.inBook) this.collector.closeBook();
    this.inBook = false;
    this.pendingBook = undefined;
  }
}
