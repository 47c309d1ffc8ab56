import Database from 'better-sqlite3';
import { IN_VERSE_ORDER_SQL, INDEX_SCHEMA, indexStatements } from '../../src/app/data/search-index';
import { publishDatabase } from '../../shared/database-files/sqlite-file';

/**
 * Writes the search index of `module` into `file`, as the app builds one on the device: a module
 * whose rowid order is not its verse order gets an index file without tables, which the app passes by.
 */
export function writeSearchIndex(module: string, file: string): void {
  publishDatabase(file, (temp) => {
    new Database(temp).close();
    // Opened for writing only so that the index beside it can be written; the module itself is not.
    const db = new Database(module, { fileMustExist: true });
    try {
      db.prepare(`ATTACH DATABASE ? AS ${INDEX_SCHEMA}`).run(temp);
      db.pragma(`${INDEX_SCHEMA}.journal_mode = DELETE`);
      if ((db.prepare(IN_VERSE_ORDER_SQL).get() as { ordered: number }).ordered !== 1) return;
      const statements = indexStatements(INDEX_SCHEMA);
      db.transaction(() => {
        db.exec(statements.create);
        db.prepare(statements.fill).run(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
        for (const sql of statements.ready) db.exec(sql);
      })();
      db.exec(`INSERT INTO ${INDEX_SCHEMA}.verses_trigrams (verses_trigrams) VALUES ('optimize')`);
      db.exec(`VACUUM ${INDEX_SCHEMA}`);
    } finally {
      db.close();
    }
  });
}
