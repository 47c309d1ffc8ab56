/** The user's own database: profile, installed versions, notes, favourites, reading log. */
export const USER_DB = 'app.SQLite3';
/** The Bible module the package carries, current on a fresh install. */
export const PACKAGED_BIBLE = 'AA.SQLite3';
export const SUBHEADINGS_DB = 'subheadings2.SQLite3';
export const DICTIONARY_DB = 'dicionario.SQLite3';
export const HYMNAL_DB = 'harpa.db';

const SEARCH_INDEX_SUFFIX = '.busca';

/** The file holding a Bible module's search index, beside the module (the package carries its module's). */
export function searchIndexFile(version: string): string {
  return `${version}${SEARCH_INDEX_SUFFIX}`;
}

export function isSearchIndexFile(name: string): boolean {
  return name.endsWith(SEARCH_INDEX_SUFFIX);
}
