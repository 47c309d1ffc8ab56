/**
 * Small seeded generator (mulberry32): the generated files must be byte-identical
 * from run to run, so nothing here may depend on Math.random or the clock.
 */
export class Prng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Integer in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  /** Bell-shaped (sum of four uniforms) integer in [mean - halfWidth, mean + halfWidth]. */
  bell(mean: number, halfWidth: number): number {
    const unit = (this.next() + this.next() + this.next() + this.next()) / 2 - 1;
    return Math.round(mean + unit * halfWidth);
  }
}
