/** The user's own database: profile, installed versions, notes, favourites, reading log. */
export const USER_DB = 'app.SQLite3';
/** The Bible module the package carries, current on a fresh install. */
export const PACKAGED_BIBLE = 'AA.SQLite3';
export const SUBHEADINGS_DB = 'subheadings2.SQLite3';
export const DICTIONARY_DB = 'dicionario.SQLite3';
export const HYMNAL_DB = 'harpa.db';
