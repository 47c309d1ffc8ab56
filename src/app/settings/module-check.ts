import { DatabaseProvider } from '../data/database.provider';

/**
 * Whether the database `name` holds a Bible: intact, with the `verses` the reader reads (at least
 * one) and the `books` the search joins. A cut transfer or a saved error page fails here.
 */
export async function isBibleModule(database: DatabaseProvider, name: string): Promise<boolean> {
  try {
    const db = await database.open(name);
    const check = await db.executeSql('PRAGMA quick_check');
    if (check.rows.length !== 1 || check.rows.item(0)['quick_check'] !== 'ok') return false;
    await db.executeSql('SELECT book_number, short_name, long_name FROM books LIMIT 1');
    const verses = await db.executeSql('SELECT book_number, chapter, verse, text FROM verses LIMIT 1');
    return verses.rows.length === 1;
  } catch {
    return false;
  }
}
