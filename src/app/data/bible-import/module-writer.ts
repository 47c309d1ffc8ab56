import { BookNotes, ModuleBook, ModuleInfo, ModuleSink, ModuleVerse } from './module-content';
import { SqlStatements, SqlValue } from './sql-statements';

/** Verses per INSERT: few statements, well under SQLite's limit of bound values. */
const ROWS_PER_STATEMENT = 250;

const LAYOUT = [
  'CREATE TABLE info (name TEXT, value TEXT)',
  'CREATE TABLE books (book_number NUMERIC, short_name TEXT, long_name TEXT)',
  'CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT)',
];
/** Written only when the text has any: the reader tells a text with its own headings by this table. */
const STORIES = 'CREATE TABLE stories (book_number INTEGER, chapter INTEGER, verse INTEGER, order_if_several INTEGER, title TEXT)';
const FOOTNOTES = 'CREATE TABLE footnotes (book_number INTEGER, chapter INTEGER, verse INTEGER, marker TEXT, text TEXT)';

/**
 * Writes a module in the app's layout (`info`, `books`, `verses` and the unique index the reader's
 * lookups use; `stories` and `footnotes` when the text has headings or notes of its own) into an
 * empty database, inside one transaction. Books that arrive out of the canon's order are put in
 * order at the end, so the table yields them as the reader expects.
 */
export class ModuleWriter implements ModuleSink {
  private lastBook = 0;
  private inOrder = true;
  private readonly books = new Set<number>();
  private readonly created = new Set<string>();

  constructor(private readonly db: SqlStatements) {}

  async begin(): Promise<void> {
    await this.db.executeSql('BEGIN');
    for (const statement of LAYOUT) await this.db.executeSql(statement);
  }

  async addBook(book: ModuleBook, verses: readonly ModuleVerse[], notes: BookNotes = { stories: [], footnotes: [] }): Promise<void> {
    if (!this.books.has(book.book_number)) {
      this.books.add(book.book_number);
      await this.db.executeSql('INSERT INTO books (book_number, short_name, long_name) VALUES (?, ?, ?)', [book.book_number, book.short_name, book.long_name]);
    }
    if (book.book_number <= this.lastBook) this.inOrder = false;
    this.lastBook = Math.max(this.lastBook, book.book_number);
    await this.insert('verses', ['book_number', 'chapter', 'verse', 'text'], verses.map((v) => [v.book_number, v.chapter, v.verse, v.text]));
    if (notes.stories.length > 0) await this.create(STORIES);
    await this.insert('stories', ['book_number', 'chapter', 'verse', 'order_if_several', 'title'], notes.stories.map((s) => [s.book_number, s.chapter, s.verse, s.order_if_several, s.title]));
    if (notes.footnotes.length > 0) await this.create(FOOTNOTES);
    await this.insert('footnotes', ['book_number', 'chapter', 'verse', 'marker', 'text'], notes.footnotes.map((f) => [f.book_number, f.chapter, f.verse, f.marker, f.text]));
  }

  private async create(statement: string): Promise<void> {
    if (this.created.has(statement)) return;
    this.created.add(statement);
    await this.db.executeSql(statement);
  }

  private async insert(table: string, columns: readonly string[], rows: readonly SqlValue[][]): Promise<void> {
    const placeholders = `(${columns.map(() => '?').join(', ')})`;
    for (let at = 0; at < rows.length; at += ROWS_PER_STATEMENT) {
      const batch = rows.slice(at, at + ROWS_PER_STATEMENT);
      await this.db.executeSql(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => placeholders).join(', ')}`, batch.flat());
    }
  }

  async finish(info: ModuleInfo): Promise<void> {
    for (const [name, value] of Object.entries(info)) {
      if (value) await this.db.executeSql('INSERT INTO info (name, value) VALUES (?, ?)', [name, value]);
    }
    if (!this.inOrder) {
      await this.db.executeSql('ALTER TABLE verses RENAME TO verses_in');
      await this.db.executeSql(LAYOUT[2]);
      await this.db.executeSql('INSERT INTO verses SELECT * FROM verses_in ORDER BY book_number, chapter, verse');
      await this.db.executeSql('DROP TABLE verses_in');
    }
    await this.db.executeSql('CREATE UNIQUE INDEX verses_index ON verses (book_number, chapter, verse)');
    if (this.created.has(STORIES)) await this.db.executeSql('CREATE INDEX stories_index ON stories (book_number, chapter)');
    if (this.created.has(FOOTNOTES)) await this.db.executeSql('CREATE INDEX footnotes_index ON footnotes (book_number, chapter)');
    await this.db.executeSql('COMMIT');
  }
}
