import { SqlValue } from '../platform/sqlite/sqlite-bridge';

/** One row of a hymn's `verses`, copied as stored: a stanza, or its chorus when `ismainverse` is the number 1. */
export interface Estrofe {
  readonly verse: SqlValue;
  readonly verseorder: SqlValue;
  readonly ismainverse: SqlValue;
  readonly idanthem: SqlValue;
}

/** A hymn as a lookup yields it: the title and the stanzas in the order they are stored. */
export interface Hino {
  readonly title: string;
  readonly hino: readonly Estrofe[];
}

export const NO_HYMN: Hino = { title: '', hino: [] };
