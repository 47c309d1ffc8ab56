/** The local ports the npm scripts listen on, each settable through its variable. */
export const PORTS = {
  app: { variable: 'PORT', fallback: 4200, serves: "the app's development server" },
  cloud: { variable: 'CLOUD_PORT', fallback: 4400, serves: 'the cloud stand-in' },
  e2e: { variable: 'E2E_PORT', fallback: 4310, serves: 'the browser tests' },
  bench: { variable: 'BENCH_PORT', fallback: 4320, serves: 'the benchmarks' },
} as const;

export type PortUse = keyof typeof PORTS;

/** Every port an npm script listens on, so that it can check them all before it does any work. */
export const SCRIPT_PORTS = {
  start: ['app', 'cloud'],
  test: ['e2e', 'cloud'],
  'test:e2e': ['e2e', 'cloud'],
  bench: ['bench', 'cloud'],
} as const satisfies Record<string, readonly PortUse[]>;

export type PortScript = keyof typeof SCRIPT_PORTS;

export function portFor(use: PortUse, env: Readonly<Record<string, string | undefined>> = process.env): number {
  const { variable, fallback } = PORTS[use];
  const value = env[variable];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${variable}=${value} is not a port number (1–65535).`);
  return port;
}
