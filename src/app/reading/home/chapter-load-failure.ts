import { UserDataError } from '../../data/user-data-error';
import { DatabaseFileError, StorageUnavailableError } from '../../platform/sqlite/sqlite-failures';

/** What the reader says instead of an empty page when a chapter cannot be loaded. */
export function chapterLoadFailure(error: unknown): string {
  const cause =
    error instanceof DatabaseFileError || error instanceof StorageUnavailableError || error instanceof UserDataError
      ? error.message
      : 'O arquivo desta versão da Bíblia está danificado ou não é um módulo válido.';
  return `Não foi possível abrir este capítulo. ${cause}`;
}

/** Whether the version's own file is at fault (missing, damaged): another version may still read. */
export function isVersionFailure(error: unknown): boolean {
  return !(error instanceof UserDataError || error instanceof StorageUnavailableError);
}
