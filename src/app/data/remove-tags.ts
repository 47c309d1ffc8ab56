/** Removes every tag: a `<` up to the nearest `>` on the same line. Nothing else changes. */
export function removeTags(value: unknown): string {
  return String(value).replace(/<[^>\r\n]*>/g, '');
}
