/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/**
 * An open database that runs one statement at a time: the app's database handle and the tools'
 * Node engine both fit, so the writer and the check run on the device and in the tooling alike.
 */
export interface SqlStatements {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<{ readonly rows: { readonly length: number; item(index: number): Record<string, SqlValue> } }>;
}

export async function allRows(db: SqlStatements, sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const { rows } = await db.executeSql(sql, params);
  return Array.from({ length: rows.length }, (_, i) => rows.item(i));
}
