/** The person asked the system for less motion: scrolls jump instead of gliding. */
export function lessMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** `ms` for a glide, none when less motion is asked for. */
export function glide(ms: number): number {
  return lessMotion() ? 0 : ms;
}
