import { describe, expect, it } from 'vitest';
import { DatabaseFileError, FILE_MESSAGES, NotADatabaseError, STORAGE_MESSAGES, StorageUnavailableError } from '../platform/sqlite/sqlite-failures';
import { CutTransferError, HttpStatusError } from '../platform/transfer-errors';
import { FAILURE_MESSAGES, failureMessage } from './failure-message';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a request made offline (Chromium)', new TypeError('Failed to fetch'), FAILURE_MESSAGES.offline],
    ['a transfer whose connection dropped', new TypeError('network error'), FAILURE_MESSAGES.offline],
    ['a request made offline (Firefox)', new TypeError('NetworkError when attempting to fetch resource.'), FAILURE_MESSAGES.offline],
    ['a request made offline (Safari)', new TypeError('Load failed'), FAILURE_MESSAGES.offline],
    ['fewer bytes than announced', new CutTransferError('Download de x incompleto: 10 de 20 bytes.'), FAILURE_MESSAGES.offline],
    ['a file the store lacks', new HttpStatusError('Arquivo biblias/KJA.SQLite3 indisponível (HTTP 404).', 404), FAILURE_MESSAGES.missing],
    ['a file the store has removed', new HttpStatusError('HTTP 410', 410), FAILURE_MESSAGES.missing],
    ['a store that fails', new HttpStatusError('Arquivo biblias/ARM.SQLite3 indisponível (HTTP 500).', 500), FAILURE_MESSAGES.server],
    ['a store that refuses', new HttpStatusError('HTTP 403', 403), FAILURE_MESSAGES.server],
    ['a file that is no database', new NotADatabaseError('O arquivo ARM.SQLite3 não é um banco de dados SQLite.'), FAILURE_MESSAGES.notABible],
    ['the same, as the worker hands it over', { name: 'NotADatabaseError', message: 'x' }, FAILURE_MESSAGES.notABible],
    ['a full device storage', new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError'), FAILURE_MESSAGES.noSpace],
    ['a full pool, as the worker hands it over', { name: 'Error', message: 'QuotaExceededError: quota exceeded' }, FAILURE_MESSAGES.noSpace],
    ['a database file that found no room', new DatabaseFileError(FILE_MESSAGES.noRoom('NVI.SQLite3')), FILE_MESSAGES.noRoom('NVI.SQLite3')],
    ['storage that cannot be opened', new StorageUnavailableError(STORAGE_MESSAGES.otherTab), STORAGE_MESSAGES.otherTab],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'x')"), FAILURE_MESSAGES.unknown],
    ['an error of no known kind', new Error('boom'), FAILURE_MESSAGES.unknown],
    ['a thrown text', 'boom', FAILURE_MESSAGES.unknown],
    ['nothing at all', undefined, FAILURE_MESSAGES.unknown],
    ['null', null, FAILURE_MESSAGES.unknown],
  ])('%s', (_, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });

  it('says each cause in one Portuguese sentence', () => {
    for (const message of Object.values(FAILURE_MESSAGES)) expect(message).toMatch(/^[A-ZÀ-Ú][^.!?]*\.$/);
  });
});
