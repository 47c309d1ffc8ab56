import { UserDataError } from '../../data/user-data-error';
import { StorageUnavailableError } from '../../platform/sqlite/sqlite-failures';
import { storageCause } from '../../data/storage-cause';

/** What the reader says instead of an empty page when a chapter cannot be loaded. */
export function chapterLoadFailure(error: unknown): string {
  const cause = storageCause(error) ?? 'O arquivo desta versão da Bíblia está danificado ou não é um módulo válido.';
  return `Não foi possível abrir este capítulo. ${cause}`;
}

/** Whether the version's own file is at fault (missing, damaged): another version may still read. */
export function isVersionFailure(error: unknown): boolean {
  return !(error instanceof UserDataError || error instanceof StorageUnavailableError);
}
