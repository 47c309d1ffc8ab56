import { SqlRow } from '../platform/sqlite/sqlite-bridge';

/** The reading position. The home screen adds its working lists to this same record. */
export interface BibliaPosition {
  version: string;
  book_number: number;
  chapter: number;
  chapters: number;
  short_name: string;
  long_name: string;
  verse_number?: number;
  all_chapters?: number[];
  totalVerses?: number[];
}

export interface Profile {
  /** 0/1 from the database; the settings switch may leave a boolean. */
  night?: number | boolean;
  biblia?: BibliaPosition;
  tamanho_font?: number;
  cor?: string;
  biblias?: string[];
  scroll?: number;
}

/** Builds a new profile from the `user` row; `biblias` always starts empty. */
export function profileFromRow(row: SqlRow): Profile {
  return {
    night: row['night'] as number,
    tamanho_font: row['tamanho_font'] as number,
    cor: row['cor'] as string,
    scroll: row['scroll'] as number,
    biblia: {
      version: row['biblia'] as string,
      book_number: row['book_number'] as number,
      chapter: row['chapter'] as number,
      chapters: row['chapters'] as number,
      short_name: row['short_name'] as string,
      long_name: row['long_name'] as string,
    },
    biblias: [],
  };
}
