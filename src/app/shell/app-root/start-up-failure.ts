import { StorageUnavailableError } from '../../platform/storage-error';

/** What the user is told when start-up cannot go on. */
export function startUpFailureMessage(step: 'profile' | 'version', storageProblem?: unknown): string {
  if (storageProblem instanceof StorageUnavailableError) return storageProblem.message;
  return step === 'profile'
    ? 'Não foi possível ler os seus dados (Error ao consultar banco de dados).'
    : 'Não foi possível ler a versão do aplicativo.';
}
