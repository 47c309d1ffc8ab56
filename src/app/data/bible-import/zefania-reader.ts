/*
 * Turns the parser's element and text events into calls on `verses`, which builds one verse at a
 * time and passes it to the collector. A BIBLEBOOK opens the collector's book and settles whether
 * its content is kept, CHAPTER sets the number that later verses take, and VERS brackets the text
 * in between. Notes and captions bypass that flow: they are skipped as elements and come back as
 * whole strings through callbacks. Element names match in either case.
 */
import { bookOfZefaniaNumber } from './book-codes';
import { SUPPLIED_WORDS, WORDS_OF_CHRIST } from './verse-markup';
import { Attributes } from './xml-reader';
import { XmlBibleReader } from './xml-verse';

/** Elements whose whole content is kept apart from the verse text (notes, headings) or left out, and what each is. */
const SET_APART: Readonly<Record<string, 'headings' | 'crossReferences' | 'footnotes' | 'notScripture' | undefined>> = {
  NOTE: 'footnotes',
  REMARK: 'footnotes',
  XREF: 'crossReferences',
  CAPTION: 'headings',
  PROLOG: 'notScripture',
  MEDIA: undefined,
};
/** What a verse may hold besides its words and the parts left out; any other element keeps its words and is counted. */
const IN_VERSE = new Set(['STYLE', 'GR', 'BR', 'DIV', 'SUP']);
/**
 * Keys are lower case because `open` lowers the element's name before the lookup.
 */
const INFORMATION_FIELDS: Readonly<Record<string, 'description' | 'language' | 'licence' | 'origin'>> = {
  title: 'description',
  language: 'language',
  rights: 'licence',
  source: 'origin',
};

/**
 * Reads Zefania XML: `<BIBLEBOOK bnumber>` (1 to 66 in the canon's order), `<CHAPTER cnumber>`,
 * `<VERS vnumber>` holding the text with notes, styles and Strong's numbers among it.
 */
export class ZefaniaReader extends XmlBibleReader {
  private keepBook = false;
  private inBook = false;
  private chapter = 0;
  private inInformation = false;
  private field?: 'description' | 'language' | 'licence' | 'origin';
  /**
   * One entry for each open STYLE, true when it opened a style in `verses`; without it, the end of
   * a plain STYLE would close the style around it.
   */
  private readonly styled: boolean[] = [];

  protected open(name: string, a: Attributes, selfClosing: boolean): void {
    const tag = name.toUpperCase();
    // Tested first, so that the children of INFORMATION are read as fields and not counted as
    // unknown mark-up.
    if (tag === 'INFORMATION') this.inInformation = !selfClosing;
    else if (this.inInformation) this.field = selfClosing ? undefined : INFORMATION_FIELDS[name.toLowerCase()];
    else if (tag in SET_APART) this.setApart(tag, selfClosing);
    else if (tag === 'BIBLEBOOK') {
      this.inBook = true;
      this.keepBook = this.collector.startBook(bookOfZefaniaNumber(a['bnumber'] ?? ''), { long_name: a['bname'], short_name: a['bsname'] });
    } else if (tag === 'CHAPTER') this.chapter = Number(a['cnumber']);
    else if (tag === 'VERS') this.openVerse(a, selfClosing);
    else if (tag === 'STYLE' && !selfClosing) this.openStyle(a);
    else if (tag === 'GR' && a['str']) this.collector.count('wordAttributes');
    else if (tag === 'BR') this.verses.text(' ');
    else if (tag !== 'XMLBIBLE' && !IN_VERSE.has(tag)) this.collector.count('unknownMarkup');
  }

  protected close(name: string, selfClosing: boolean): void {
    const tag = name.toUpperCase();
    if (tag === 'INFORMATION') this.inInformation = false;
    else if (this.inInformation) this.field = undefined;
    else if (tag === 'VERS') this.verses.end();
    else if (tag === 'STYLE' && !selfClosing && this.styled.pop()) this.verses.closeStyle();
    else if (tag === 'BIBLEBOOK') {
      // Runs while the collector's book is still open, and counts captions left without a verse as
      // lost, so they cannot drift into the next book.
      this.verses.endBook();
      this.collector.closeBook();
      this.inBook = false;
    }
  }

  protected text(text: string): void {
    if (this.inInformation) {
      // The first text that is not blank wins; a blank one gives undefined and leaves the field
      // free for a later one.
      if (this.field) this.collector.info[this.field] ??= text.trim() || undefined;
      return;
    }
    // Text outside a book goes through to be counted as stray; that of a book not kept is dropped,
    // since `startBook` has already recorded the book.
    if (!this.inBook || this.keepBook) this.verses.text(text);
  }

  protected finish(): void {
    this.verses.endBook();
    this.collector.closeBook();
  }

  private setApart(tag: string, selfClosing: boolean): void {
    const kind = SET_APART[tag];
    const keep = !this.inBook || this.keepBook;
    if (kind === 'footnotes') return this.skip(selfClosing, (text) => {
      if (keep) this.verses.footnote(text);
    });
    if (kind === 'headings') return this.skip(selfClosing, (text) => {
      if (keep) this.verses.heading(text, false);
    });
    if (kind) this.collector.count(kind);
    this.skip(selfClosing);
  }

  private openVerse(a: Attributes, selfClosing: boolean): void {
    // "3-5" gives 3 and 5, "3" gives 3 for both; a missing number becomes 0 and "3a" NaN, and
    // neither starts a verse.
    const [first, last] = (a['vnumber'] ?? '').split('-').map(Number);
    if (!this.keepBook || !Number.isInteger(first) || first < 1) return;
    this.verses.start(this.chapter, first, Number.isInteger(last) ? last : first);
    if (selfClosing) this.verses.end();
  }

  /** Words of Christ are printed red; italics and emphasis stand for supplied words. */
  private openStyle(a: Attributes): void {
    // Lower case without blanks, so "Color: #F00" is tested as "color:#f00".
    const css = (a['css'] ?? '').toLowerCase().replace(/\s/g, '');
    const style = /color:(red|#f00\b|#ff0000)/.test(css)
      ? WORDS_OF_CHRIST
      : /^(italic|emphasis)$/i.test(a['fs'] ?? '') || css.includes('font-style:italic')
        ? SUPPLIED_WORDS
        : undefined;
    if (style) this.verses.openStyle(style);
    this.styled.push(style !== undefined);
  }
}
