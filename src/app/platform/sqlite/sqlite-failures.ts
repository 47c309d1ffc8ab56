/**
 * Every way a call of the SQLite bridge fails. Each is an `Error` of its own class, matched with
 * `instanceof`; `cause` keeps what the engine or the browser itself said. Messages of the storage
 * and file failures are meant for the user.
 */

/** The device storage or the database engine itself cannot be used: nothing can be opened. */
export class StorageUnavailableError extends Error {
  override readonly name: string = 'StorageUnavailableError';
}

/** The device's storage has no room left for the database folder to grow. */
export class StorageFullError extends StorageUnavailableError {
  override readonly name = 'StorageFullError';
}

/**
 * The engine stopped answering after it had started (its worker ended or went silent): every call
 * waiting for it, and every later one, fails with this until the bridge is restarted.
 */
export class EngineStoppedError extends StorageUnavailableError {
  override readonly name = 'EngineStoppedError';
}

/**
 * One database file cannot be used: missing, arrived incomplete, no room for it, or damaged.
 * `damaged` marks a copy in the database folder that holds data no package can give back; it can
 * be kept aside for a fresh one.
 */
export class DatabaseFileError extends Error {
  override readonly name: string = 'DatabaseFileError';

  constructor(
    message: string,
    readonly damaged = false,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The file to copy into the folder is no SQLite database (an error page saved in its place, a cut transfer). */
export class NotADatabaseError extends DatabaseFileError {
  override readonly name = 'NotADatabaseError';
}

/** A SQLite database of the right length whose pages SQLite's whole-file check finds damaged. */
export class DamagedDatabaseError extends DatabaseFileError {
  override readonly name = 'DamagedDatabaseError';
}

/** The device's storage cannot take the file being placed into the folder. */
export class NoRoomError extends DatabaseFileError {
  override readonly name = 'NoRoomError';
}

/** A copy into the folder was not allowed to replace the database already there under that name. */
export class DatabaseExistsError extends DatabaseFileError {
  override readonly name = 'DatabaseExistsError';
}

/** SQLite refused or failed a statement; `code` is its result code's name (`SQLITE_CONSTRAINT_UNIQUE`). */
export class SqlStatementError extends Error {
  override readonly name = 'SqlStatementError';

  constructor(
    message: string,
    readonly code: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export const STORAGE_MESSAGES = {
  otherTab:
    'O Veradel já está aberto em outra aba ou janela. Feche-a e toque em "Tentar novamente".',
  unsupported:
    'Este navegador não oferece o armazenamento de que o Veradel precisa para guardar a Bíblia e os seus dados.',
  noLocks:
    'Este navegador não oferece o controle de acesso entre abas (Web Locks) de que o Veradel precisa para proteger os seus dados. Atualize o navegador ou use outro.',
  quota: 'Não há espaço livre suficiente no aparelho para guardar os dados do Veradel.',
  generic: 'Não foi possível abrir o armazenamento do aparelho.',
  engineMissing:
    'Não foi possível carregar o mecanismo de banco de dados do Veradel (um arquivo do aplicativo não foi carregado). Os seus dados não foram afetados.',
  engineSilent:
    'O mecanismo de banco de dados do Veradel não respondeu a tempo. Os seus dados não foram afetados.',
  engineStopped:
    'O mecanismo de banco de dados do Veradel parou de responder. O que já foi salvo continua guardado.',
} as const;

export const FILE_MESSAGES = {
  notFound: (name: string) => `O banco de dados ${name} não foi encontrado no aparelho nem no pacote do aplicativo.`,
  incomplete: (name: string) =>
    `O arquivo ${name} chegou incompleto ou danificado e foi descartado. Nada foi gravado no lugar dele.`,
  damaged: (name: string) =>
    `O arquivo ${name}, onde ficam as suas anotações, favoritos e leituras, está danificado e não pode ser aberto.`,
  noRoom: (name: string) => `Não há espaço livre suficiente no aparelho para guardar o arquivo ${name}.`,
  exists: (name: string) => `O banco de dados ${name} já existe no aparelho.`,
  notADatabase: (name: string) => `O arquivo ${name} não é um banco de dados SQLite.`,
  unsound: (name: string) => `O arquivo ${name} está danificado: a verificação do SQLite encontrou páginas inválidas.`,
  sourceMissing: (path: string) => `O arquivo ${path} não foi encontrado no aparelho.`,
} as const;
