import type { Db } from './sqlite-file';

/**
 * The hymnal's word index: one row per hymn (rowid = the hymn number) holding its title and all of
 * its stanzas. `remove_diacritics 2` folds accents and case, so "coracao" finds "Coração"; the
 * hymnal is read only, so the index is built once, with the file.
 */
export const HYMN_SEARCH_TABLE = 'hymn_search';

const CREATE = `CREATE VIRTUAL TABLE ${HYMN_SEARCH_TABLE} USING fts5(title, text, tokenize = "unicode61 remove_diacritics 2")`;

const FILL = `INSERT INTO ${HYMN_SEARCH_TABLE} (rowid, title, text)
  SELECT a.idanthem, a.title, (SELECT group_concat(v.verse, char(10)) FROM verses v WHERE v.idanthem = a.idanthem)
  FROM anthems a`;

/** Builds the index of a hymnal whose `anthems` and `verses` are written. */
export function writeHymnSearchIndex(db: Db): void {
  db.exec(CREATE);
  db.exec(FILL);
  db.exec(`INSERT INTO ${HYMN_SEARCH_TABLE} (${HYMN_SEARCH_TABLE}) VALUES ('optimize')`);
}
