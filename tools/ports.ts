/** The local ports the browser tests and the benchmarks serve the built app on, each settable. */
export const PORTS = {
  e2e: { variable: 'E2E_PORT', fallback: 4310, serves: 'the browser tests' },
  bench: { variable: 'BENCH_PORT', fallback: 4320, serves: 'the benchmarks' },
} as const;

export type PortUse = keyof typeof PORTS;

export function portFor(use: PortUse): number {
  const { variable, fallback } = PORTS[use];
  const value = process.env[variable];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${variable}=${value} is not a port number (1–65535).`);
  return port;
}
