import { SaxesParser, SaxesTag } from 'saxes';
import { BibleImportError } from './import-error';
import { TextReader } from './text-reader';

export type Attributes = Readonly<Record<string, string>>;

/**
 * A streaming XML reader (saxes): the text is parsed as it arrives, so a large file is never
 * held whole. Subclasses see elements opening and closing and the text between them.
 */
export abstract class XmlReader implements TextReader {
  private readonly parser = new SaxesParser({ position: true, xmlns: false });
  /** The element being left out, how deep inside it the parser is, and its words so far. */
  private skipped?: { depth: number; text: string; done?: (text: string) => void; without?: ReadonlySet<string>; withoutFrom?: number };

  constructor() {
    this.parser.on('opentag', (tag: SaxesTag) => {
      this.element();
      if (!this.skipped) this.open(localName(tag.name), tag.attributes as Attributes, tag.isSelfClosing);
      else if (!tag.isSelfClosing) {
        this.skipped.depth++;
        if (this.skipped.withoutFrom === undefined && this.skipped.without?.has(localName(tag.name))) this.skipped.withoutFrom = this.skipped.depth;
      }
    });
    this.parser.on('closetag', (tag: SaxesTag) => {
      this.element();
      if (!this.skipped) this.close(localName(tag.name), tag.isSelfClosing);
      else if (!tag.isSelfClosing) {
        if (this.skipped.withoutFrom === this.skipped.depth) this.skipped.withoutFrom = undefined;
        if (--this.skipped.depth > 0) return;
        const { text, done } = this.skipped;
        this.skipped = undefined;
        done?.(text);
      }
    });
    this.parser.on('text', (text) => this.read(text));
    this.parser.on('cdata', (text) => this.read(text));
    this.parser.on('error', (error) => {
      throw new BibleImportError(`O arquivo não é um XML válido (linha:coluna ${error.message}). Nada foi convertido.`);
    });
  }

  write(text: string): void {
    this.parser.write(text);
  }

  end(): void {
    this.parser.close();
    this.finish();
  }

  /**
   * Leaves out the element just opened, all of it; `done` is given its words (a note's, a
   * heading's), without the words of the elements inside it named in `without` (a heading's
   * notes). The element's own closing is not seen by `close`.
   */
  protected skip(selfClosing: boolean, done?: (text: string) => void, without?: ReadonlySet<string>): void {
    if (selfClosing) done?.('');
    else this.skipped = { depth: 1, text: '', done, without };
  }

  /** Called at every element's start and end, left out or not. */
  protected element(): void {}

  private read(text: string): void {
    if (!this.skipped) this.text(text);
    else if (this.skipped.withoutFrom === undefined) this.skipped.text += text;
  }

  protected abstract open(name: string, attributes: Attributes, selfClosing: boolean): void;
  protected abstract close(name: string, selfClosing: boolean): void;
  protected abstract text(text: string): void;
  protected abstract finish(): void;
}

/** Names without their namespace prefix, as the formats are written both ways. */
function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}
