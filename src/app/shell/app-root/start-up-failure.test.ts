import { describe, expect, it } from 'vitest';
import { DatabaseFileError, FILE_MESSAGES, STORAGE_MESSAGES, StorageUnavailableError } from '../../platform/sqlite/sqlite-failures';
import { startUpFailure } from './start-up-failure';

describe('startUpFailure', () => {
  it.each([
    ['the engine did not load: says so, not that the data are bad', 'profile', new StorageUnavailableError(STORAGE_MESSAGES.engineMissing), STORAGE_MESSAGES.engineMissing, false],
    ['another tab owns the folder', 'profile', new StorageUnavailableError(STORAGE_MESSAGES.otherTab), STORAGE_MESSAGES.otherTab, false],
    ['the user database is damaged: a fresh start is offered', 'profile', new DatabaseFileError(FILE_MESSAGES.damaged('app.SQLite3'), true), FILE_MESSAGES.damaged('app.SQLite3'), true],
    ['no room for the user database', 'profile', new DatabaseFileError(FILE_MESSAGES.noRoom('app.SQLite3')), FILE_MESSAGES.noRoom('app.SQLite3'), false],
    ['the profile row cannot be read from a sound file', 'profile', undefined, 'Não foi possível ler os seus dados (Erro ao consultar banco de dados).', false],
    ['the version cannot be read', 'version', undefined, 'Não foi possível ler a versão do aplicativo.', false],
  ] as const)('%s', (_, step, problem, message, damaged) => {
    expect(startUpFailure(step, problem)).toEqual({ message, damaged });
  });
});
