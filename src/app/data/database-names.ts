import { USER_DATABASE_FILE } from '../platform/sqlite/sqlite-bridge';

/** The user's own database: profile, installed versions, notes, favourites, reading log. */
export const USER_DB = USER_DATABASE_FILE;
/** The Bible module the package carries, current on a fresh install. */
export const PACKAGED_BIBLE = 'AA.SQLite3';
export const SUBHEADINGS_DB = 'subheadings2.SQLite3';
export const DICTIONARY_DB = 'dicionario.SQLite3';
export const HYMNAL_DB = 'harpa.db';

/** Files older versions of the app installed and no version opens any more; a start deletes their copies. */
export const RETIRED_BIBLE = 'bible.SQLite3';
export const RETIRED_SUBHEADINGS = 'subheadings.SQLite3';
export const RETIRED_HYMNAL = 'hinario-adv.db';
export const RETIRED_COPIES = [RETIRED_BIBLE, RETIRED_SUBHEADINGS, RETIRED_HYMNAL] as const;

const SEARCH_INDEX_SUFFIX = '.busca';

/** The file holding a Bible module's search index, beside the module (the package carries its module's). */
export function searchIndexFile(version: string): string {
  return `${version}${SEARCH_INDEX_SUFFIX}`;
}

export function isSearchIndexFile(name: string): boolean {
  return name.endsWith(SEARCH_INDEX_SUFFIX);
}

export { replacementName } from '../platform/sqlite/replacement-name';
