import { writeDatabaseFile } from './sqlite-file';

const SCHEMA = `
  CREATE TABLE user (
    id INTEGER PRIMARY KEY, biblia TEXT, book_number INTEGER, chapter INTEGER, chapters INTEGER,
    short_name TEXT, long_name TEXT, verse_number INTEGER, night INTEGER, tamanho_font INTEGER,
    cor TEXT, scroll REAL
  );
  CREATE TABLE biblias (version TEXT);
  CREATE TABLE anotacoes (id INTEGER PRIMARY KEY, titulo TEXT, anotacao TEXT, data TEXT);
  CREATE TABLE favoritos (id INTEGER PRIMARY KEY, book INTEGER, chapter INTEGER, verse INTEGER, text TEXT);
  CREATE TABLE reads (
    id INTEGER PRIMARY KEY, book_number INTEGER, short_name TEXT, long_name TEXT, chapter INTEGER,
    timeOpen TEXT, date TEXT
  );
`;

/** The state of a fresh install: reading Genesis 1 of the packaged module. */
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

/** Writes the user database with its schema and the rows of a fresh install. */
export function writeAppDatabase(file: string): void {
  writeDatabaseFile(file, (db) => {
    db.exec(SCHEMA);
    db.prepare(
      `INSERT INTO user (id, biblia, book_number, chapter, chapters, short_name, long_name,
         verse_number, night, tamanho_font, cor, scroll)
       VALUES (@id, @biblia, @book_number, @chapter, @chapters, @short_name, @long_name,
         @verse_number, @night, @tamanho_font, @cor, @scroll)`,
    ).run(INITIAL_USER);
    db.prepare('INSERT INTO biblias (version) VALUES (?)').run(INITIAL_USER.biblia);
  });
}
