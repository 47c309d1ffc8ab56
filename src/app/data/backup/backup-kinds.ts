/** How a column of a backed-up table is written in the file; every column may also be null. */
export type ColumnType = 'text' | 'integer';

/**
 * One kind of the person's records: the table it lives in, the columns a backup carries (the row
 * ids stay behind: they mean nothing on another device) and those that say two records are the
 * same one, so that a restore never doubles it.
 */
export interface BackupKind {
  /** Key in the backup file. */
  readonly key: string;
  /** What a person calls them, in the plural. */
  readonly label: string;
  /** What a person calls one of them. */
  readonly one: string;
  readonly table: string;
  readonly columns: Readonly<Record<string, ColumnType>>;
  readonly identity: readonly string[];
  /** Columns the table holds no empty value in: a file's record without one is refused. */
  readonly required?: readonly string[];
  /** Of records with one identity in one file, the one kept is the newest by this column (else the last). */
  readonly newest?: string;
}

/** Every kind of record a backup carries. A new kind of the person's data is added here. */
export const BACKUP_KINDS: readonly BackupKind[] = [
  {
    key: 'notes',
    label: 'anotações',
    one: 'anotação',
    table: 'anotacoes',
    // A note on verses carries their place with it.
    columns: { titulo: 'text', anotacao: 'text', data: 'text', book_number: 'integer', chapter: 'integer', versiculos: 'text' },
    identity: ['titulo', 'anotacao', 'data'],
  },
  {
    key: 'favourites',
    label: 'favoritos',
    one: 'favorito',
    table: 'favoritos',
    columns: { book: 'integer', chapter: 'integer', verse: 'integer', text: 'text' },
    identity: ['book', 'chapter', 'verse', 'text'],
  },
  {
    key: 'readings',
    label: 'leituras',
    one: 'leitura',
    table: 'reads',
    columns: { book_number: 'integer', short_name: 'text', long_name: 'text', chapter: 'integer', timeOpen: 'text', date: 'text' },
    identity: ['book_number', 'chapter', 'timeOpen', 'date'],
  },
  {
    key: 'plans',
    label: 'planos de leitura',
    one: 'plano de leitura',
    table: 'plans',
    // A backup from before spread days carries none: the plan restores as it was then.
    columns: { plan: 'text', start: 'text', since: 'text', reminder: 'text', catch_ups: 'text' },
    identity: ['plan', 'start', 'since'],
    required: ['plan', 'start', 'since'],
  },
  {
    key: 'preferences',
    label: 'preferências',
    one: 'preferência',
    table: 'preferences',
    columns: { key: 'text', value: 'text' },
    // A choice is kept once: the one on the device stays, the file's is taken where there is none.
    identity: ['key'],
  },
  {
    key: 'highlights',
    label: 'destaques',
    one: 'destaque',
    table: 'destaques',
    columns: { book_number: 'integer', chapter: 'integer', verse: 'integer', cor: 'text', data: 'text' },
    // A verse has one colour: the one on the device stays, the file's is taken where there is none.
    identity: ['book_number', 'chapter', 'verse'],
    required: ['book_number', 'chapter', 'verse', 'cor', 'data'],
    newest: 'data',
  },
];
