/**
 * A failure of the device storage itself (not of one statement): the database folder
 * cannot be used at all. Its message is meant for the user.
 */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

export const STORAGE_MESSAGES = {
  otherTab:
    'O Veradel já está aberto em outra aba ou janela. Feche-a e toque em "Tentar novamente".',
  unsupported:
    'Este navegador não oferece o armazenamento de que o Veradel precisa para guardar a Bíblia e os seus dados.',
  quota: 'Não há espaço livre suficiente no aparelho para guardar os dados do Veradel.',
  generic: 'Não foi possível abrir o armazenamento do aparelho.',
} as const;
