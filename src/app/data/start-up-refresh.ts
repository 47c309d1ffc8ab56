import { DatabaseProvider } from './database.provider';

/** Copies of files the app no longer opens; they are deleted at every start. */
export const RETIRED_COPIES = ['bible.SQLite3', 'subheadings.SQLite3', 'hinario-adv.db'] as const;

/** Deletes the retired copies one after the other, never side by side. */
export async function deleteRetiredCopies(database: DatabaseProvider): Promise<boolean[]> {
  const results: boolean[] = [];
  for (const name of RETIRED_COPIES) results.push(await database.delete(name));
  return results;
}
