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

/** Where converted books go, one whole book at a time, in the order the input holds them. */
export interface ModuleSink {
  addBook(book: ModuleBook, verses: readonly ModuleVerse[]): Promise<void>;
}
