/** The columns of the `user` table; the only names ever placed into a statement's text. */
export const USER_COLUMNS = [
  'id',
  'biblia',
  'book_number',
  'chapter',
  'chapters',
  'short_name',
  'long_name',
  'verse_number',
  'night',
  'tamanho_font',
  'cor',
  'scroll',
  'tamanho_leitura',
  'entrelinha',
  'serifa',
  'justificado',
] as const;

export type UserColumn = (typeof USER_COLUMNS)[number];

export function checkedUserColumn(name: string): UserColumn {
  if (!(USER_COLUMNS as readonly string[]).includes(name)) {
    throw new Error(`Coluna desconhecida na tabela user: ${JSON.stringify(name)}`);
  }
  return name as UserColumn;
}
