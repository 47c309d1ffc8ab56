import { describe, expect, it } from 'vitest';
import { DatabaseFileError, FILE_MESSAGES, SqlStatementError } from '../../platform/sqlite/sqlite-failures';
import { chapterLoadFailure } from './chapter-load-failure';

describe('chapterLoadFailure', () => {
  it.each([
    ['a file that arrived cut short names it', new DatabaseFileError(FILE_MESSAGES.incomplete('AA.SQLite3')), 'AA.SQLite3 chegou incompleto'],
    ['a statement the module cannot answer blames the module', new SqlStatementError('no such table: verses', 'SQLITE_ERROR'), 'não é um módulo válido'],
  ])('%s', (_, error, expected) => {
    const text = chapterLoadFailure(error);
    expect(text).toMatch(/^Não foi possível abrir este capítulo\. /);
    expect(text).toContain(expected);
  });
});
