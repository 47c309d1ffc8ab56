import { PSALM_TITLE_VERSE, VerseCollector, VerseNote } from './verse-collector';
import { PARAGRAPH_END, footnoteMarker } from './verse-markup';
import { XmlReader } from './xml-reader';

/** An XML format's reader, gathering its verses into the collector through `verses`. */
export abstract class XmlBibleReader extends XmlReader {
  protected readonly verses: XmlVerses;

  constructor(protected readonly collector: VerseCollector) {
    super();
    this.verses = new XmlVerses(collector);
  }

  protected override element(): void {
    this.verses.element();
  }
}

/**
 * The verse an XML reader is inside: its number (or numbers, when one text stands for several),
 * its text so far, and the styles open across it, which a verse closes and the next one reopens
 * (words of Christ often run over several verses).
 */
export class XmlVerses {
  private verse?: { chapter: number; first: number; last: number; text: string; notes: VerseNote[]; words: boolean };
  /** Headings met since the last verse began, for the next verse to begin. */
  private pending: { title: string; psalm: boolean }[] = [];
  private readonly styles: { open: string; close: string }[] = [];
  private footnotes = 0;
  private chapterOfFootnotes = 0;
  private strayText = false;

  constructor(private readonly collector: VerseCollector) {}

  start(chapter: number, first: number, last = first): void {
    this.end();
    if (chapter !== this.chapterOfFootnotes) {
      this.chapterOfFootnotes = chapter;
      this.footnotes = 0;
    }
    this.verse = { chapter, first, last, text: this.styles.map((s) => s.open).join(''), notes: [], words: false };
    for (const { title, psalm } of this.pending) this.placeHeading(title, psalm);
    this.pending = [];
  }

  end(): void {
    const verse = this.verse;
    if (!verse) return;
    this.verse = undefined;
    const closing = [...this.styles].reverse().map((s) => s.close).join('');
    this.collector.addVerse(verse.chapter, verse.first, verse.text + closing, verse.last, verse.notes);
  }

  /** The book ends: a heading with no verse after it in the book has nowhere to stand. */
  endBook(): void {
    this.end();
    this.collector.count('lostHeadings', this.pending.length);
    this.pending = [];
  }

  /**
   * A heading of the text (a psalm's own title when `psalm`): it stands before the verse that
   * follows it, or before the verse it was met in while that verse has no words yet.
   */
  heading(title: string, psalm: boolean): void {
    if (this.verse && !this.verse.words) this.placeHeading(title, psalm);
    else this.pending.push({ title, psalm });
  }

  text(text: string): void {
    if (this.verse) {
      this.verse.text += text;
      if (text.trim()) this.verse.words = true;
    }
    else if (text.trim() && !this.strayText) {
      // One count for each run of text between verses, however the parser cuts it up.
      this.strayText = true;
      this.collector.count('outsideText');
    }
  }

  /** Marks that a new element began, so text after it counts as a run of its own. */
  element(): void {
    this.strayText = false;
  }

  openStyle(style: { open: string; close: string }): void {
    this.styles.push(style);
    if (this.verse) this.verse.text += style.open;
  }

  closeStyle(): void {
    const style = this.styles.pop();
    if (style && this.verse) this.verse.text += style.close;
  }

  /** A note and its words: the verse keeps its marker, the module the words. */
  footnote(text: string): void {
    this.collector.count('footnotes');
    if (!this.verse) return;
    const marker = String(++this.footnotes);
    this.verse.text += footnoteMarker(marker);
    this.verse.notes.push({ marker, text });
  }

  private placeHeading(title: string, psalm: boolean): void {
    const verse = this.verse!;
    this.collector.addHeading(verse.chapter, psalm && verse.first === 1 ? PSALM_TITLE_VERSE : verse.first, title);
  }

  /** A paragraph ends here: inside a verse the mark stays where it is, between verses it ends the last one. */
  paragraph(): void {
    if (this.verse) this.verse.text += PARAGRAPH_END;
    else this.collector.endParagraph();
  }
}
