import { BOOKS } from '../books';
import { BookCode } from './book-codes';
import { ConversionSummary, Dropped } from './conversion-summary';
import { BibleImportError } from './import-error';
import { ModuleBook, ModuleFootnote, ModuleInfo, ModuleSink, ModuleStory, ModuleVerse } from './module-content';
import { PARAGRAPH_END, strayMarkup, tidyNoteText, tidyVerseText, withoutStrayMarkup } from './verse-markup';

interface OpenBook {
  readonly book: ModuleBook;
  readonly verses: ModuleVerse[];
  readonly stories: ModuleStory[];
  readonly footnotes: ModuleFootnote[];
}

/** A note of a verse as a reader found it: the marker its text carries and the note's words. */
export interface VerseNote {
  readonly marker: string;
  readonly text: string;
}

/** Where a psalm's own title is kept (the reader shows it right above verse 1, below any heading there). */
export const PSALM_TITLE_VERSE = 0;

/** Names the input gives a book; the app's own names stand in for what it leaves out. */
interface BookNames {
  readonly short_name?: string;
  readonly long_name?: string;
}

/**
 * Gathers the verses the format readers find, one book at a time, and hands each finished book to
 * the sink. The readers are synchronous (a streaming XML parser calls back), so finished books
 * wait in a queue until the reader's driver `drain`s it between chunks of input.
 */
export class VerseCollector {
  readonly info: ModuleInfo = {};
  private current?: OpenBook;
  private readonly finished: OpenBook[] = [];
  private readonly seen = new Map<number, Set<number>>();
  private readonly dropped = new Map<Dropped, number>();
  private readonly otherBooks = new Set<string>();
  private readonly unknownBooks = new Set<string>();
  private books = 0;
  private verses = 0;
  /** Verses whose source held mark-up of another kind (HTML, stray markers), which was taken out. */
  private readonly cleaned: string[] = [];
  private noBook = false;

  constructor(private readonly sink: ModuleSink) {}

  /**
   * Starts (or goes back to) a book. Answers whether its verses are to be kept: books the app
   * lacks and parts that are not scripture are counted and skipped.
   */
  startBook(code: BookCode, names: BookNames = {}): boolean {
    if (code.kind !== 'book') {
      this.closeBook();
      if (code.kind === 'unknown') this.unknownBooks.add(code.code);
      else if (code.kind === 'other-book') {
        this.otherBooks.add(code.code);
        this.count('otherBooks');
      } else this.count('notScripture');
      return false;
    }
    if (this.current?.book.book_number === code.book_number) return true;
    this.closeBook();
    const known = BOOKS.find((b) => b.book_number === code.book_number)!;
    this.current = {
      book: {
        book_number: code.book_number,
        short_name: names.short_name?.trim() || known.short_name,
        long_name: names.long_name?.trim() || known.long_name,
      },
      verses: [],
      stories: [],
      footnotes: [],
    };
    return true;
  }

  /**
   * A verse of the open book; `lastVerse` above `verse` when the input joins several under one
   * text. A verse that holds nothing but notes is kept without text, its notes with it.
   */
  addVerse(chapter: number, verse: number, text: string, lastVerse = verse, notes: readonly VerseNote[] = []): void {
    const book = this.current;
    if (!book) {
      if (text.trim()) this.count('outsideText');
      return;
    }
    const stray = strayMarkup(text);
    if (stray) this.cleaned.push(`${book.book.long_name} ${chapter}.${verse}`);
    let tidy = tidyVerseText(stray ? withoutStrayMarkup(text) : text);
    const kept = notes.map((n) => ({ ...n, text: tidyNoteText(withoutStrayMarkup(n.text)) })).filter((n) => n.text !== '');
    if (!tidy.visible) {
      if (kept.length === 0) return this.count('emptyVerses');
      // Nothing of the verse is left to read; a paragraph's end after it still holds.
      tidy = { text: tidy.text.endsWith(PARAGRAPH_END) ? PARAGRAPH_END : '', visible: false };
      this.count('noteOnlyVerses');
    }
    const seen = this.seenOf(book.book.book_number);
    const key = chapter * 1000 + verse;
    if (seen.has(key)) return this.count('duplicates');
    seen.add(key);
    if (lastVerse > verse) this.count('verseRanges');
    const book_number = book.book.book_number;
    book.verses.push({ book_number, chapter, verse, text: tidy.text });
    for (const note of kept) book.footnotes.push({ book_number, chapter, verse, marker: note.marker, text: note.text });
  }

  /** A heading of the text before `verse` (a psalm's title at `PSALM_TITLE_VERSE`); several keep their order. */
  addHeading(chapter: number, verse: number, title: string): void {
    const stories = this.current?.stories;
    const tidy = tidyNoteText(withoutStrayMarkup(title));
    if (!stories || tidy === '') return;
    const order = stories.filter((s) => s.chapter === chapter && s.verse === verse).length;
    stories.push({ book_number: this.current!.book.book_number, chapter, verse, order_if_several: order, title: tidy });
    this.count(verse === PSALM_TITLE_VERSE ? 'psalmTitles' : 'headings');
  }

  /** A paragraph ends after the verse read last, as the module's `<pb/>` marks it. */
  endParagraph(): void {
    const verses = this.current?.verses;
    const last = verses?.at(-1);
    if (!verses || !last || last.text.endsWith('<pb/>')) return;
    verses[verses.length - 1] = { ...last, text: `${last.text}<pb/>` };
  }

  /** Text that names no book at all (USFM without its `\id` line): it is read as no book's. */
  textWithoutBook(): void {
    this.noBook = true;
    this.count('outsideText');
  }

  count(kind: Dropped, n = 1): void {
    if (n > 0) this.dropped.set(kind, (this.dropped.get(kind) ?? 0) + n);
  }

  closeBook(): void {
    if (this.current && this.current.verses.length > 0) this.finished.push(this.current);
    this.current = undefined;
  }

  /** Hands the finished books to the sink. */
  async drain(): Promise<void> {
    for (let next = this.finished.shift(); next; next = this.finished.shift()) {
      await this.sink.addBook(next.book, sortedVerses(next.verses), { stories: next.stories, footnotes: next.footnotes });
      this.books++;
      this.verses += next.verses.length;
    }
  }

  /** Ends the input; fails when it named books no format knows or gave no verse at all. */
  async finish(): Promise<ConversionSummary> {
    this.closeBook();
    if (this.unknownBooks.size > 0) {
      throw new BibleImportError(
        `Livros que o conversor não sabe identificar: ${[...this.unknownBooks].join(', ')}. ` +
          'Use os códigos de livro do formato (USFM: GEN, EXO…; OSIS: Gen, Exod…; Zefania: 1 a 66).',
      );
    }
    await this.drain();
    if (this.verses === 0) throw new BibleImportError(this.noBook ? NO_BOOK : 'Nenhum versículo dos 66 livros foi encontrado no arquivo.');
    return { books: this.books, verses: this.verses, dropped: this.dropped, otherBooks: [...this.otherBooks], cleaned: this.cleaned };
  }

  private seenOf(book_number: number): Set<number> {
    let seen = this.seen.get(book_number);
    if (!seen) this.seen.set(book_number, (seen = new Set()));
    return seen;
  }
}

const NO_BOOK = 'O texto não diz de que livro é: falta a linha \\id com o código do livro (por exemplo, \\id GEN) no começo de cada livro USFM.';

/** A chapter met again later in the input still lands in its place. */
function sortedVerses(verses: ModuleVerse[]): ModuleVerse[] {
  return verses.sort((a, b) => a.chapter - b.chapter || a.verse - b.verse);
}
