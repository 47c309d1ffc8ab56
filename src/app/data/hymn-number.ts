/**
 * The hymn number a value names: a whole number, or typed text made only of decimal digits
 * (05 is 5; the empty text is 0). Anything else — `../x`, `5/..`, `1e2`, `-3` — names no hymn.
 */
export function hymnNumber(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  const text = value.trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}
