/** The received share of the total in whole percent, a half going up (524 288 of 2 097 152 is 25). */
export function percentOf(loaded: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.floor((loaded * 100) / total + 0.5));
}
