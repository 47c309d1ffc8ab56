import { NotADatabaseError } from '../platform/sqlite/sqlite-failures';
import { storageCause } from './storage-cause';

/** The sentences a person reads when something could not be fetched or stored, one per cause. */
export const FAILURE_MESSAGES = {
  offline: 'A conexão com a internet falhou; verifique sua internet e tente novamente.',
  missing: 'O arquivo não está no servidor; talvez ele ainda não esteja disponível.',
  server: 'O servidor não conseguiu entregar o arquivo agora; tente novamente mais tarde.',
  notABible: 'O arquivo recebido não é uma Bíblia válida; nada foi instalado, tente novamente mais tarde.',
  noSpace: 'Não há espaço livre suficiente no aparelho para guardar o arquivo.',
  unknown: 'Algo deu errado; tente novamente.',
} as const;

/** Statuses that mean the file itself is not on the server. */
const MISSING_STATUSES = new Set([404, 410]);

/**
 * One Portuguese sentence naming why an operation failed, for any error a transfer, the file
 * store or the storage of the device reports. Errors cross the database worker as plain name and
 * message, so they are told apart by name as well as by class.
 */
export function failureMessage(error: unknown): string {
  const { name, message } = describe(error);
  if (/quota/i.test(`${name} ${message}`)) return FAILURE_MESSAGES.noSpace;
  if (error instanceof NotADatabaseError || name === 'NotADatabaseError') return FAILURE_MESSAGES.notABible;
  const cause = storageCause(error);
  if (cause) return cause;
  if (name === 'CutTransferError' || (name === 'TypeError' && /fetch|network|load failed/i.test(message))) return FAILURE_MESSAGES.offline;
  const status = (error as { status?: unknown } | null)?.status;
  if (name === 'HttpStatusError' && typeof status === 'number') {
    return MISSING_STATUSES.has(status) ? FAILURE_MESSAGES.missing : FAILURE_MESSAGES.server;
  }
  return FAILURE_MESSAGES.unknown;
}

function describe(error: unknown): { name: string; message: string } {
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: String(name ?? ''), message: String(message ?? '') };
  }
  return { name: '', message: String(error) };
}
