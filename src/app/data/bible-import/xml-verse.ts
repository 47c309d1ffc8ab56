import { VerseCollector } from './verse-collector';
import { PARAGRAPH_END, footnoteMarker } from './verse-markup';

/**
 * The verse an XML reader is inside: its number (or numbers, when one text stands for several),
 * its text so far, and the styles open across it, which a verse closes and the next one reopens
 * (words of Christ often run over several verses).
 */
export class XmlVerses {
  private verse?: { chapter: number; first: number; last: number; text: string };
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
    this.verse = { chapter, first, last, text: this.styles.map((s) => s.open).join('') };
  }

  end(): void {
    const verse = this.verse;
    if (!verse) return;
    this.verse = undefined;
    const closing = [...this.styles].reverse().map((s) => s.close).join('');
    this.collector.addVerse(verse.chapter, verse.first, verse.text + closing, verse.last);
  }

  text(text: string): void {
    if (this.verse) this.verse.text += text;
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

  footnote(): void {
    this.collector.count('footnotes');
    if (this.verse) this.verse.text += footnoteMarker(++this.footnotes);
  }

  /** A paragraph ends here: inside a verse the mark stays where it is, between verses it ends the last one. */
  paragraph(): void {
    if (this.verse) this.verse.text += PARAGRAPH_END;
    else this.collector.endParagraph();
  }
}
