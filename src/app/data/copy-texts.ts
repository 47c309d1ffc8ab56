import { DICTIONARY_DB, HYMNAL_DB, SUBHEADINGS_DB, USER_DB, isSearchIndexFile } from './database-names';
import { percentOf } from './percent';

const PREPARING: Readonly<Record<string, string>> = {
  [USER_DB]: 'Preparando os seus dados',
  [SUBHEADINGS_DB]: 'Preparando os títulos dos capítulos',
  [DICTIONARY_DB]: 'Preparando o dicionário',
  [HYMNAL_DB]: 'Preparando a Harpa Cristã',
};

const MEGABYTES = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/**
 * What a person is told while a packaged file is copied in: what is being prepared, and how far it
 * has come. Nothing for a search index, which comes in the background while the person reads.
 */
export function copyText(name: string, received: number, total: number | undefined): string | undefined {
  if (isSearchIndexFile(name)) return undefined;
  const what = PREPARING[name] ?? (name.endsWith('.SQLite3') ? 'Preparando a Bíblia para o primeiro uso' : 'Preparando os arquivos do aplicativo');
  const done = total ? `${percentOf(received, total)}%` : `${MEGABYTES.format(received / 1048576)} MB`;
  return `${what}… ${done}`;
}
