import { NewerUserDataError } from '../../data/user-migrations';
import { DatabaseFileError, StorageUnavailableError } from '../../platform/sqlite/sqlite-failures';

export interface StartUpFailure {
  message: string;
  /** The user's database is damaged: it can be kept aside and a fresh one started. */
  damaged: boolean;
}

/** What the user is told when start-up cannot go on: the real cause when storage names one. */
export function startUpFailure(step: 'profile' | 'version', storageProblem?: unknown): StartUpFailure {
  if (storageProblem instanceof NewerUserDataError) return { message: storageProblem.message, damaged: false };
  if (storageProblem instanceof StorageUnavailableError || storageProblem instanceof DatabaseFileError) {
    return { message: storageProblem.message, damaged: storageProblem instanceof DatabaseFileError && storageProblem.damaged };
  }
  return {
    message:
      step === 'profile'
        ? 'Não foi possível ler os seus dados (Erro ao consultar banco de dados).'
        : 'Não foi possível ler a versão do aplicativo.',
    damaged: false,
  };
}
