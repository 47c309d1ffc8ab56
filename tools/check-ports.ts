/**
 * Fails at once, before any build, when a port a run needs is taken, and says how to pick another.
 *   tsx tools/check-ports.ts e2e [bench ...]
 */
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';
import { PORTS, PortUse, portFor } from './ports';

/** The reason the port cannot be listened on, or nothing when it is free. */
function refusal(port: number): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(undefined)));
  });
}

async function check(use: PortUse): Promise<void> {
  const { variable, serves } = PORTS[use];
  const port = portFor(use);
  const error = await refusal(port);
  if (!error) return;
  const why = error.code === 'EADDRINUSE' ? 'is already in use (another server or test run holds it)' : `cannot be used (${error.code ?? error.message})`;
  throw new Error(`Port ${port} for ${serves} ${why}.\nChoose another with ${variable}, e.g. ${variable}=${port + 50} npm ${use === 'e2e' ? 'test' : 'run bench'}`);
}

/** Node's own reading of the command line: only the names of the port uses, nothing else. */
function portUses(args: string[]): PortUse[] {
  const { positionals } = parseArgs({ args, options: {}, strict: true, allowPositionals: true });
  const unknown = positionals.filter((use) => !(use in PORTS));
  if (unknown.length) throw new Error(`no such port use: ${unknown.join(', ')} (known: ${Object.keys(PORTS).join(', ')})`);
  return positionals as PortUse[];
}

async function main(): Promise<void> {
  let uses: PortUse[];
  try {
    uses = portUses(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\nusage: tools/check-ports.ts e2e [bench ...]`);
    process.exitCode = 2;
    return;
  }
  for (const use of uses) {
    try {
      await check(use);
    } catch (error) {
      console.error((error as Error).message);
      process.exitCode = 1;
    }
  }
}

void main();
