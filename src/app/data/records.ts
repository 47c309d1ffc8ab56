import { SqlRow } from '../platform/sqlite/sqlite-bridge';

// Screens read rows as plain records through the data layer, never from the engine's own module.
export type { SqlRow, SqlValue } from '../platform/sqlite/sqlite-bridge';
export { rowRecords } from '../platform/sqlite/sqlite-bridge';

/** A note; one on verses also has `book_number`, `chapter` and `versiculos` (read by `noteVerses`). */
export interface Anotacao extends SqlRow {
  id: number;
  titulo: string;
  anotacao: string;
  data: string;
}

export interface Favorito {
  id?: number;
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

export interface SearchHit extends SqlRow {
  book_number: number;
  long_name: string;
  short_name: string;
  chapter: number;
  verse: number;
  text: string;
}

export interface DictionaryEntry extends SqlRow {
  topic: string;
  definition: string;
}

/** A window of a paged query. */
export interface SearchOpts {
  start: number;
  limit: number;
}
