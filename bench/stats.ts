export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `fraction` of the values lie, between the nearest two. */
export function quantile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * fraction;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/** First and third quartile. */
export const spreadOf = (values: number[], digits = 1): [number, number] => [round(quantile(values, 0.25), digits), round(quantile(values, 0.75), digits)];

export const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
