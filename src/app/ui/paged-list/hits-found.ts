/**
 * What a screen reader is told of a search's first page of hits: how many, or, for a full page
 * (more may follow as the list is scrolled), at least how many.
 */
export function hitsFound(count: number, pageSize: number): string {
  if (count >= pageSize) return `Pelo menos ${count} resultados`;
  return count === 1 ? '1 resultado' : `${count} resultados`;
}
