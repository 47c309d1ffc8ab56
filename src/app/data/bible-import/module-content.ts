/** One verse as the module stores it: `text` in the app's mark-up. */
export interface ModuleVerse {
  readonly book_number: number;
  readonly chapter: number;
  readonly verse: number;
  readonly text: string;
}

export interface ModuleBook {
  readonly book_number: number;
  readonly short_name: string;
  readonly long_name: string;
}

/** What the input says about itself; each field only when the input carries it. */
export interface ModuleInfo {
  description?: string;
  abbreviation?: string;
  language?: string;
  licence?: string;
  origin?: string;
}

/**
 * A section heading of the text, standing before `verse` (MyBible's `stories` layout). A psalm's
 * own title, which is part of the psalm, stands at verse 0; the reader shows it right above verse 1.
 */
export interface ModuleStory {
  readonly book_number: number;
  readonly chapter: number;
  readonly verse: number;
  readonly order_if_several: number;
  readonly title: string;
}

/** A note of the text; `marker` is what the verse's `<f>[marker]</f>` shows, numbered per chapter. */
export interface ModuleFootnote {
  readonly book_number: number;
  readonly chapter: number;
  readonly verse: number;
  readonly marker: string;
  readonly text: string;
}

/** What a book brings besides its verses. */
export interface BookNotes {
  readonly stories: readonly ModuleStory[];
  readonly footnotes: readonly ModuleFootnote[];
}

/** Where converted books go, one whole book at a time, in the order the input holds them. */
export interface ModuleSink {
  addBook(book: ModuleBook, verses: readonly ModuleVerse[], notes: BookNotes): Promise<void>;
}
