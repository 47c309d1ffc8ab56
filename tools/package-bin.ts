import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The script a package names as its command `bin`, run directly by node: no shell and no `.cmd` shim, on any system. */
export function packageBin(pkg: string, bin: string): string {
  const manifest = require.resolve(`${pkg}/package.json`);
  const bins = (require(manifest) as { bin: Record<string, string> }).bin;
  return join(dirname(manifest), bins[bin]);
}

/**
 * Runs `script` with `node` (this process's by default) and resolves with its exit code.
 * Ctrl+C and a stop request reach the child as they reach this process.
 */
export function runWithNode(script: string, args: readonly string[], options: { node?: string; env?: NodeJS.ProcessEnv } = {}): Promise<number> {
  const child = spawn(options.node ?? process.execPath, [script, ...args], { stdio: 'inherit', env: options.env ?? process.env });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', forward).on('SIGTERM', forward);
  return new Promise((done) => {
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward).off('SIGTERM', forward);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

/** `npm run <script> [-- args]` through npm's own script, so no shell is needed. */
export function npmRun(script: string, args: readonly string[] = []): Promise<number> {
  const npm = process.env['npm_execpath'];
  if (!npm) throw new Error(`Run this through npm (npm run …): npm's path is needed for npm run ${script}.`);
  return runWithNode(npm, ['run', script, ...(args.length ? ['--', ...args] : [])]);
}
