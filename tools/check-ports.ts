/**
 * Stops an npm script at once, before any work, when a port it listens on is taken, and says
 * which variable picks another: `tsx tools/check-ports.ts <script>` (start, test, test:e2e, bench).
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { PORTS, PortScript, PortUse, SCRIPT_PORTS, portFor } from './ports';

type Env = Readonly<Record<string, string | undefined>>;

/** The reason the port cannot be listened on, or nothing when it is free. */
function refusal(port: number): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(undefined)));
  });
}

function command(script: PortScript): string {
  return script === 'start' || script === 'test' ? `npm ${script}` : `npm run ${script}`;
}

/** One line for each port of `script` that cannot be used, each naming the variable that moves it. */
export async function portProblems(script: PortScript, env: Env = process.env): Promise<string[]> {
  const problems: string[] = [];
  const taken = new Map<number, PortUse>();
  for (const use of SCRIPT_PORTS[script]) {
    const { variable, serves } = PORTS[use];
    let port: number;
    try {
      port = portFor(use, env);
    } catch (error) {
      problems.push((error as Error).message);
      continue;
    }
    const other = taken.get(port);
    if (other) {
      problems.push(`${PORTS[other].variable} and ${variable} both name port ${port}: ${PORTS[other].serves} and ${serves} need one each.`);
      continue;
    }
    taken.set(port, use);
    const error = await refusal(port);
    if (!error) continue;
    const why = error.code === 'EADDRINUSE' ? 'is already in use (another server or run holds it)' : `cannot be used (${error.code ?? error.message})`;
    problems.push(`Port ${port} for ${serves} ${why}. Choose another with ${variable}, e.g. ${variable}=${port + 50} ${command(script)}`);
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  // Node's own reading of the command line: one script name, no options.
  const { positionals } = parseArgs({ args: process.argv.slice(2), options: {}, strict: true, allowPositionals: true });
  const script = positionals[0] as PortScript;
  if (positionals.length !== 1 || !(script in SCRIPT_PORTS)) {
    console.error(`check-ports: name one of ${Object.keys(SCRIPT_PORTS).join(', ')}`);
    process.exit(2);
  }
  const problems = await portProblems(script);
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exitCode = 1;
}
