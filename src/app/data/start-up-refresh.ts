import { DatabaseProvider } from './database.provider';
import { RETIRED_COPIES } from './database-names';

/** Deletes the retired copies one after the other, never side by side. */
export async function deleteRetiredCopies(database: DatabaseProvider): Promise<boolean[]> {
  const results: boolean[] = [];
  for (const name of RETIRED_COPIES) results.push(await database.delete(name));
  return results;
}
