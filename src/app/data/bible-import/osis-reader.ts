import { bookOfCode } from './book-codes';
import { SUPPLIED_WORDS, WORDS_OF_CHRIST } from './verse-markup';
import { Attributes } from './xml-reader';
import { XmlBibleReader } from './xml-verse';

/** Elements whose whole content is kept apart from the verse text (notes, headings) or left out. */
const SET_APART = new Set(['title', 'speaker', 'note', 'catchWord', 'rdg', 'figure', 'index']);
/** Titles that are not section headings: the book's and the chapter's own (the reader names them), running heads. */
/** A heading's own notes have no marker to stand at: they go. */
const NOTES = new Set(['note']);
const NOT_HEADINGS = new Set(['main', 'chapter', 'runningHead', 'continued', 'scope', 'x-chapterLabel']);
const HEADER_FIELDS: Readonly<Record<string, 'description' | 'language' | 'licence' | 'origin'>> = {
  title: 'description',
  language: 'language',
  rights: 'licence',
  source: 'origin',
};

interface Reference {
  readonly book: string;
  readonly chapter: number;
  readonly verse: number;
}

/**
 * Reads OSIS XML: books as `<div type="book">`, verses and chapters either as containers or as
 * milestones (`sID`/`eID` pairs), several verses under one text as a list of `osisID`s.
 */
export class OsisReader extends XmlBibleReader {
  private book?: string;
  private keepBook = false;
  private inHeader = false;
  private headerField?: 'description' | 'language' | 'licence' | 'origin';
  /** What each open container adds when it closes, so nesting stays balanced. */
  private readonly closers: ('style' | 'paragraph' | 'verse' | 'none')[] = [];

  protected open(name: string, a: Attributes, selfClosing: boolean): void {
    if (name === 'osisText' && a['xml:lang']) this.collector.info.language ??= a['xml:lang'];
    if (name === 'header') this.inHeader = !selfClosing;
    if (this.inHeader) return this.openHeaderField(name, selfClosing);
    if (SET_APART.has(name)) return this.setApart(name, a, selfClosing);
    if (name === 'div' && a['type'] === 'book' && a['osisID']) this.startBook(a['osisID']);
    else if (name === 'verse') this.openVerse(a, selfClosing);
    else if (name === 'chapter' && (a['eID'] || (a['osisID'] && !a['sID'] && !selfClosing))) this.verses.end();
    else if (name === 'q') return this.openQuote(a, selfClosing);
    else if (name === 'transChange' || name === 'hi') return this.openStyled(name, a, selfClosing);
    else if (name === 'w' && (a['lemma'] || a['morph'])) this.collector.count('wordAttributes');
    else if (name === 'lb' || name === 'l') this.verses.text(' ');
    else if (name === 'milestone' && a['type'] === 'x-p') this.verses.paragraph();
    if (!selfClosing) this.closers.push(name === 'p' ? 'paragraph' : name === 'verse' ? 'verse' : 'none');
  }

  protected close(name: string, selfClosing: boolean): void {
    if (name === 'header') {
      this.inHeader = false;
      return;
    }
    if (this.inHeader) {
      this.headerField = undefined;
      return;
    }
    if (selfClosing) return;
    const closer = this.closers.pop();
    if (closer === 'style') this.verses.closeStyle();
    else if (closer === 'paragraph') this.verses.paragraph();
    else if (closer === 'verse') this.verses.end();
    if (name === 'l') this.verses.text(' ');
  }

  protected text(text: string): void {
    if (this.inHeader) {
      if (this.headerField) this.collector.info[this.headerField] ??= text.trim() || undefined;
      return;
    }
    // The text of a book the app lacks is neither kept nor counted again: the book was.
    if (this.book === undefined || this.keepBook) this.verses.text(text);
  }

  protected finish(): void {
    this.verses.endBook();
    this.collector.closeBook();
  }

  /** The first of each field wins: later works in a header are works the text refers to. */
  private openHeaderField(name: string, selfClosing: boolean): void {
    this.headerField = selfClosing ? undefined : HEADER_FIELDS[name];
  }

  /** Notes become the module's notes and titles its headings (a psalm's own title part of the psalm); cross-references go. */
  private setApart(name: string, a: Attributes, selfClosing: boolean): void {
    const keep = this.book === undefined || this.keepBook;
    if (name === 'note' && a['type'] === 'crossReference') {
      this.collector.count('crossReferences');
      return this.skip(selfClosing);
    }
    if (name === 'note') return this.skip(selfClosing, (text) => {
      if (keep) this.verses.footnote(text);
    });
    if (name === 'title' && a['type'] === 'parallel') {
      this.collector.count('crossReferences');
      return this.skip(selfClosing);
    }
    if (name === 'title' && NOT_HEADINGS.has(a['type'] ?? '')) {
      this.collector.count('lostHeadings');
      return this.skip(selfClosing);
    }
    if (name === 'title' || name === 'speaker') {
      const psalm = a['type'] === 'psalm';
      return this.skip(selfClosing, (text) => {
        if (keep) this.verses.heading(text, psalm);
      }, NOTES);
    }
    this.skip(selfClosing);
  }

  private startBook(code: string): void {
    if (code === this.book) return;
    this.verses.endBook();
    this.book = code;
    this.keepBook = this.collector.startBook(bookOfCode(code));
  }

  private openVerse(a: Attributes, selfClosing: boolean): void {
    if (a['eID']) return this.verses.end();
    const refs = (a['osisID'] ?? '').split(/\s+/).map(referenceOf).filter((r) => r !== undefined);
    if (refs.length === 0) return;
    const [first, last] = [refs[0], refs[refs.length - 1]];
    this.startBook(first.book);
    if (!this.keepBook) return this.verses.end();
    this.verses.start(first.chapter, first.verse, last.chapter === first.chapter ? last.verse : first.verse);
    if (selfClosing && !a['sID']) this.verses.end();
  }

  private openQuote(a: Attributes, selfClosing: boolean): void {
    const jesus = a['who'] === 'Jesus';
    if (selfClosing) {
      if (!jesus) return;
      if (a['sID']) this.verses.openStyle(WORDS_OF_CHRIST);
      else if (a['eID']) this.verses.closeStyle();
      return;
    }
    if (jesus) this.verses.openStyle(WORDS_OF_CHRIST);
    this.closers.push(jesus ? 'style' : 'none');
  }

  private openStyled(name: string, a: Attributes, selfClosing: boolean): void {
    if (selfClosing) return;
    const italic = name === 'transChange' ? a['type'] === 'added' : a['type'] === 'italic' || a['type'] === 'emphasis';
    if (italic) this.verses.openStyle(SUPPLIED_WORDS);
    this.closers.push(italic ? 'style' : 'none');
  }
}

/** `Gen.1.1` (a trailing `!a` part or a grain after it is ignored). */
function referenceOf(osisID: string): Reference | undefined {
  const match = /^(?:[\w.]+:)?([1-4]?[A-Za-z]+)\.(\d+)\.(\d+)/.exec(osisID);
  return match ? { book: match[1], chapter: Number(match[2]), verse: Number(match[3]) } : undefined;
}
