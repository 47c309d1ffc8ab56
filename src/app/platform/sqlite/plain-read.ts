/** A statement that only reads (a query, or a pragma asked for its value): it never changes its file. */
export function isPlainRead(sql: string): boolean {
  return /^\s*(?:select\b|pragma\s+[\w.]+\s*;?\s*$)/i.test(sql);
}
