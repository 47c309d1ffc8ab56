import { describe, expect, it } from 'vitest';
import { DatabaseFileError, FILE_MESSAGES } from '../../platform/sqlite/protocol/storage-error';
import { chapterLoadFailure } from './chapter-load-failure';

describe('chapterLoadFailure', () => {
  it.each([
    ['a file that arrived cut short names it', new DatabaseFileError(FILE_MESSAGES.incomplete('AA.SQLite3')), 'AA.SQLite3 chegou incompleto'],
    ['a statement the module cannot answer blames the module', { name: 'SQLite3Error', message: 'no such table: verses' }, 'não é um módulo válido'],
  ])('%s', (_, error, expected) => {
    const text = chapterLoadFailure(error);
    expect(text).toMatch(/^Não foi possível abrir este capítulo\. /);
    expect(text).toContain(expected);
  });
});
