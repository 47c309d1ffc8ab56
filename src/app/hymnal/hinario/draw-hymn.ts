/** A hymn number drawn uniformly from 0 to 639, the way the hymn screen picks its first hymn. */
export function drawHymn(random: () => number = Math.random): number {
  return Math.floor(640 * random() + 1) - 1;
}
