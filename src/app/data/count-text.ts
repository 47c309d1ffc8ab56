/**
 * The word that goes with a count, in the number Portuguese gives it: singular for one (and minus
 * one), plural for every other count, none included ("1 favorito", "0 favoritos").
 */
export function inNumber(count: number, one: string, many: string): string {
  return Math.abs(count) === 1 ? one : many;
}

/** The count and its word: "1 versículo", "3 versículos", "0 planos de leitura". */
export function countOf(count: number, one: string, many: string): string {
  return `${count} ${inNumber(count, one, many)}`;
}
