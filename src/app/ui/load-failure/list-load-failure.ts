import { storageCause } from '../../data/storage-cause';

/** What a list screen says when its list could not be read: the storage's own reason where it gives one. */
export function listLoadFailure(error: unknown): string {
  return `Não foi possível carregar a lista. ${storageCause(error) ?? 'Tente novamente.'}`;
}
