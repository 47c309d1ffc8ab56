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

  constructor() {
    this.parser.on('opentag', (tag: SaxesTag) => this.open(localName(tag.name), tag.attributes as Attributes, tag.isSelfClosing));
    this.parser.on('closetag', (tag: SaxesTag) => this.close(localName(tag.name), tag.isSelfClosing));
    this.parser.on('text', (text) => this.text(text));
    this.parser.on('cdata', (text) => this.text(text));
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

  protected abstract open(name: string, attributes: Attributes, selfClosing: boolean): void;
  protected abstract close(name: string, selfClosing: boolean): void;
  protected abstract text(text: string): void;
  protected abstract finish(): void;
}

/** Names without their namespace prefix, as the formats are written both ways. */
function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}
