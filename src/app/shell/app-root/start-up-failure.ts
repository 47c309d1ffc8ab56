import { storageCause } from '../../data/storage-cause';
import { DatabaseFileError } from '../../platform/sqlite/sqlite-failures';

export interface StartUpFailure {
  message: string;
  /** The user's database is damaged: it can be kept aside and a fresh one started. */
  damaged: boolean;
}

/** What the user is told when start-up cannot go on: the real cause when storage names one. */
export function startUpFailure(step: 'profile' | 'version', storageProblem?: unknown): StartUpFailure {
  const cause = storageCause(storageProblem);
  if (cause) return { message: cause, damaged: storageProblem instanceof DatabaseFileError && storageProblem.damaged };
  return {
    message:
      step === 'profile'
        ? 'Não foi possível ler os seus dados (Erro ao consultar banco de dados).'
        : 'Não foi possível ler a versão do aplicativo.',
    damaged: false,
  };
}
