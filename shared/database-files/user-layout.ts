/**
 * The user database of a fresh install, before any migration: each table's statement by table,
 * and the profile row. The packaged file is written from these, and a table missing from a user's
 * database is made again from them.
 */
export const USER_TABLES = {
  user: `CREATE TABLE user (
    id INTEGER PRIMARY KEY, biblia TEXT, book_number INTEGER, chapter INTEGER, chapters INTEGER,
    short_name TEXT, long_name TEXT, verse_number INTEGER, night INTEGER, tamanho_font INTEGER,
    cor TEXT, scroll REAL
  )`,
  biblias: 'CREATE TABLE biblias (version TEXT)',
  anotacoes: 'CREATE TABLE anotacoes (id INTEGER PRIMARY KEY, titulo TEXT, anotacao TEXT, data TEXT)',
  favoritos: 'CREATE TABLE favoritos (id INTEGER PRIMARY KEY, book INTEGER, chapter INTEGER, verse INTEGER, text TEXT)',
  reads: `CREATE TABLE reads (
    id INTEGER PRIMARY KEY, book_number INTEGER, short_name TEXT, long_name TEXT, chapter INTEGER,
    timeOpen TEXT, date TEXT
  )`,
} as const;

/** The profile of a fresh install: reading Genesis 1 of the packaged module. */
export const INITIAL_USER = {
  id: 1,
  biblia: 'AA.SQLite3',
  book_number: 10,
  chapter: 1,
  chapters: 50,
  short_name: 'Gn',
  long_name: 'Genesis',
  verse_number: 1,
  night: 0,
  tamanho_font: 3,
  cor: 'primary',
  scroll: 0,
} as const;

/** Puts the fresh profile row in place; its values are bound, in the column order of `INITIAL_USER`. */
export const INSERT_INITIAL_USER = `INSERT INTO user (${Object.keys(INITIAL_USER).join(', ')}) VALUES (${Object.keys(INITIAL_USER)
  .map(() => '?')
  .join(', ')})`;
export const INITIAL_USER_VALUES = Object.values(INITIAL_USER);
