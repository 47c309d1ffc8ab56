import { SqlResult } from '../platform/sqlite/sqlite-bridge';

/** A statement's rows as a list of records, in the order the database returned them. */
export function rowList<T>(result: SqlResult): T[] {
  const list: T[] = [];
  for (let i = 0; i < result.rows.length; i++) list.push(result.rows.item(i) as T);
  return list;
}
