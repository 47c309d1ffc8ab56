import { ModuleBook, ModuleInfo, ModuleSink, ModuleVerse } from './module-content';
import { SqlStatements, SqlValue } from './sql-statements';

/** Verses per INSERT: few statements, well under SQLite's limit of bound values. */
const ROWS_PER_STATEMENT = 250;

const LAYOUT = [
  'CREATE TABLE info (name TEXT, value TEXT)',
  'CREATE TABLE books (book_number NUMERIC, short_name TEXT, long_name TEXT)',
  'CREATE TABLE verses (book_number NUMERIC, chapter NUMERIC, verse NUMERIC, text TEXT)',
];

/**
 * Writes a module in the app's layout (`info`, `books`, `verses` and the unique index the reader's
 * lookups use) into an empty database, inside one transaction. Books that arrive out of the
 * canon's order are put in order at the end, so the table yields them as the reader expects.
 */
export class ModuleWriter implements ModuleSink {
  private lastBook = 0;
  private inOrder = true;
  private readonly books = new Set<number>();

  constructor(private readonly db: SqlStatements) {}

  async begin(): Promise<void> {
    await this.db.executeSql('BEGIN');
    for (const statement of LAYOUT) await this.db.executeSql(statement);
  }

  async addBook(book: ModuleBook, verses: readonly ModuleVerse[]): Promise<void> {
    if (!this.books.has(book.book_number)) {
      this.books.add(book.book_number);
      await this.db.executeSql('INSERT INTO books (book_number, short_name, long_name) VALUES (?, ?, ?)', [book.book_number, book.short_name, book.long_name]);
    }
    if (book.book_number <= this.lastBook) this.inOrder = false;
    this.lastBook = Math.max(this.lastBook, book.book_number);
    for (let at = 0; at < verses.length; at += ROWS_PER_STATEMENT) {
      const batch = verses.slice(at, at + ROWS_PER_STATEMENT);
      const values: SqlValue[] = batch.flatMap((v) => [v.book_number, v.chapter, v.verse, v.text]);
      await this.db.executeSql(`INSERT INTO verses (book_number, chapter, verse, text) VALUES ${batch.map(() => '(?, ?, ?, ?)').join(', ')}`, values);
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
    await this.db.executeSql('COMMIT');
  }
}
