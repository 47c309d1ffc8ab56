/**
 * A failure of the device storage or of the database engine itself (not of one file or
 * statement): nothing can be opened. Its message is meant for the user.
 */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

/**
 * One database file cannot be used: missing, arrived incomplete, no room for it, or damaged.
 * Its message is meant for the user. `damaged` marks a copy in the database folder that holds
 * data no package can give back; it can be kept aside for a fresh one.
 */
export class DatabaseFileError extends Error {
  override readonly name = 'DatabaseFileError';

  constructor(
    message: string,
    readonly damaged = false,
  ) {
    super(message);
  }
}

export const STORAGE_MESSAGES = {
  otherTab:
    'O Veradel já está aberto em outra aba ou janela. Feche-a e toque em "Tentar novamente".',
  unsupported:
    'Este navegador não oferece o armazenamento de que o Veradel precisa para guardar a Bíblia e os seus dados.',
  quota: 'Não há espaço livre suficiente no aparelho para guardar os dados do Veradel.',
  generic: 'Não foi possível abrir o armazenamento do aparelho.',
  engineMissing:
    'Não foi possível carregar o mecanismo de banco de dados do Veradel (um arquivo do aplicativo não foi carregado). Os seus dados não foram afetados.',
  engineSilent:
    'O mecanismo de banco de dados do Veradel não respondeu a tempo. Os seus dados não foram afetados.',
} as const;

export const FILE_MESSAGES = {
  notFound: (name: string) => `O banco de dados ${name} não foi encontrado no aparelho nem no pacote do aplicativo.`,
  incomplete: (name: string) =>
    `O arquivo ${name} chegou incompleto ou danificado e foi descartado. Nada foi gravado no lugar dele.`,
  damaged: (name: string) =>
    `O arquivo ${name}, onde ficam as suas anotações, favoritos e leituras, está danificado e não pode ser aberto.`,
  noRoom: (name: string) => `Não há espaço livre suficiente no aparelho para guardar o arquivo ${name}.`,
} as const;
