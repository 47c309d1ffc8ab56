import { DatabaseProvider } from '../data/database.provider';

/**
 * Whether the database `name` holds a Bible: the `verses` the reader reads (at least one) and the
 * `books` the search joins, with the columns both read.
 */
export async function isBibleModule(database: DatabaseProvider, name: string): Promise<boolean> {
  try {
    const db = await database.open(name);
    await db.executeSql('SELECT book_number, short_name, long_name FROM books LIMIT 1');
    const verses = await db.executeSql('SELECT book_number, chapter, verse, text FROM verses LIMIT 1');
    return verses.rows.length === 1;
  } catch {
    return false;
  }
}
