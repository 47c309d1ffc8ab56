/**
 * The unit and component tests under each other supported Node.js line, as CI runs them: `npm run test:unit:lines`
 * (Linux x64, after `npm test` has generated the content). Each line is the node package pinned
 * here; better-sqlite3, a native module, is compiled for each line once, into build/ beside it.
 */
import { spawn } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { packageBin } from '../package-bin';

const HERE = import.meta.dirname;
const ROOT = join(HERE, '..', '..');
const LINES = ['node-22', 'node-24'] as const;
type Line = (typeof LINES)[number];

const nodeDir = (line: Line) => join(HERE, 'node_modules', line);
const nodeBinary = (line: Line) => join(nodeDir(line), 'bin', 'node');
/** Inside a node_modules folder, so that Vitest loads it as the package it is, not as source to transform. */
const sqliteCopy = (line: Line) => join(HERE, 'build', line, 'node_modules', 'better-sqlite3');
const SQLITE_SOURCE = join(ROOT, 'node_modules', 'better-sqlite3');

/** Runs node (or `node` as found on PATH by npm) and resolves with the exit code; output to the terminal or a log file. */
function run(node: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv; log?: string } = {}): Promise<number> {
  const child = spawn(node, args, { cwd: options.cwd ?? ROOT, env: options.env ?? process.env, stdio: options.log ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  if (options.log) {
    const log = createWriteStream(options.log);
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
  }
  return new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
}

/** The environment that makes `line` the node every program started from it finds first. */
function envFor(line: Line, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  return { ...process.env, ...extra, PATH: `${join(nodeDir(line), 'bin')}${delimiter}${process.env['PATH'] ?? ''}` };
}

function npm(): string {
  const cli = process.env['npm_execpath'];
  if (!cli) throw new Error('Run this through npm: npm run test:unit:lines');
  return cli;
}

const versionOf = (pkg: string) => (JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as { version: string }).version;

/** Compiles the app's better-sqlite3 for `line` (against that line's own headers), unless that build is there already. */
async function buildSqlite(line: Line): Promise<void> {
  const copy = sqliteCopy(line);
  if (existsSync(join(copy, 'build', 'Release', 'better_sqlite3.node')) && versionOf(copy) === versionOf(SQLITE_SOURCE)) return;
  rmSync(copy, { recursive: true, force: true });
  for (const part of ['package.json', 'binding.gyp', 'deps', 'src', 'lib']) cpSync(join(SQLITE_SOURCE, part), join(copy, part), { recursive: true });
  const log = join(HERE, 'build', `${line}-better-sqlite3.log`);
  console.log(`Compiling better-sqlite3 for ${line} (about a minute and a half; log: ${log})`);
  const code = await run(nodeBinary(line), [npm(), 'run', 'build-release'], { cwd: copy, env: envFor(line, { npm_config_nodedir: nodeDir(line) }), log });
  if (code !== 0) throw new Error(`Compiling better-sqlite3 for ${line} failed: see ${log}`);
}

async function main(): Promise<number> {
  if (`${process.platform}-${process.arch}` !== 'linux-x64') throw new Error('The pinned Node.js lines are Linux x64 builds.');
  if (!LINES.every((line) => existsSync(nodeBinary(line)))) {
    const code = await run(process.execPath, [npm(), 'ci', '--prefix', HERE, '--no-audit', '--no-fund']);
    if (code !== 0) return code;
  }
  await Promise.all(LINES.map(buildSqlite));
  const failed: string[] = [];
  for (const line of LINES) {
    console.log(`\nUnit and component tests under Node.js ${versionOf(nodeDir(line))}`);
    const env = envFor(line, { VERADEL_BETTER_SQLITE3: sqliteCopy(line) });
    // The unit tests, then the component tests (Angular's unit-test builder, vitest.components.config.ts).
    const unit = await run(nodeBinary(line), [packageBin('vitest', 'vitest'), 'run'], { env });
    const components = await run(nodeBinary(line), [packageBin('@angular/cli', 'ng'), 'test', '--watch=false'], { env });
    if (unit !== 0 || components !== 0) failed.push(line);
  }
  if (failed.length) console.error(`Unit tests failed under ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
}
