import { DatabaseFileError } from '../platform/sqlite/sqlite-failures';

/**
 * A statement on the user's own database failed in the middle of other work (a chapter load reads
 * its read mark there): the user is told that their data are the cause, not the Bible file. A
 * missing table is put back when the app next starts.
 */
export class UserDataError extends Error {
  override readonly name = 'UserDataError';

  constructor(database: string, cause: unknown) {
    super(
      `Não foi possível ler os seus dados (${database}: ${engineMessage(cause)}). Feche e abra o Veradel de novo para que ele os repare.`,
      { cause },
    );
  }
}

/** The failure as the user's data's own; a damaged file already says so in its own words. */
export function asUserDataError(database: string, cause: unknown): Error {
  return cause instanceof DatabaseFileError ? cause : new UserDataError(database, cause);
}

/** The engine's own words, without the result-code preamble it puts before them. */
function engineMessage(cause: unknown): string {
  return String((cause as Error | undefined)?.message ?? cause).replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
}
