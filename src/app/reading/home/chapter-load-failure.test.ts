import { describe, expect, it } from 'vitest';
import { DatabaseFileError, FILE_MESSAGES, SqlStatementError } from '../../platform/sqlite/sqlite-failures';
import { UserDataError } from '../../data/user-data-error';
import { chapterLoadFailure } from './chapter-load-failure';

describe('chapterLoadFailure', () => {
  it.each([
    ['a file that arrived cut short names it', new DatabaseFileError(FILE_MESSAGES.incomplete('AA.SQLite3')), 'AA.SQLite3 chegou incompleto'],
    ['a statement the module cannot answer blames the module', new SqlStatementError('no such table: verses', 'SQLITE_ERROR'), 'não é um módulo válido'],
    [
      'a read mark the user database cannot give names the user data',
      new UserDataError('app.SQLite3', new SqlStatementError('SQLITE_ERROR: sqlite3 result code 1: no such table: reads', 'SQLITE_ERROR')),
      'Não foi possível ler os seus dados (app.SQLite3: no such table: reads).',
    ],
  ])('%s', (_, error, expected) => {
    const text = chapterLoadFailure(error);
    expect(text).toMatch(/^Não foi possível abrir este capítulo\. /);
    expect(text).toContain(expected);
  });
});
