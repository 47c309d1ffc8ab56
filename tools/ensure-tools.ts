/**
 * Makes sure the system programs a script drives are there: `tsx tools/ensure-tools.ts chromium sqlite3`.
 * On Debian as root it installs a missing one (no browser or binary downloads of their own here);
 * elsewhere it says what to install.
 */
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium-path';
import { findCommand, isProgram } from './find-command';

interface SystemTool {
  readonly present: () => boolean;
  readonly debianPackage: string;
  readonly missing: string;
}

const TOOLS: Record<string, SystemTool> = {
  // Browser tests and benchmarks drive a system Chromium.
  chromium: {
    present: () => {
      try {
        return isProgram(chromiumPath());
      } catch {
        return false;
      }
    },
    debianPackage: 'chromium',
    missing: 'Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  },
  // The benchmarks time the same SQL with the sqlite3 command-line tool (the native floor).
  sqlite3: {
    present: () => findCommand('sqlite3') !== undefined,
    debianPackage: 'sqlite3',
    missing: 'The benchmarks need the sqlite3 command-line tool (Debian: apt-get install sqlite3).',
  },
};

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && findCommand('apt-get') !== undefined;
}

const missing = process.argv.slice(2).filter((name) => {
  const tool = TOOLS[name];
  if (!tool) throw new Error(`ensure-tools: no tool called ${name} (${Object.keys(TOOLS).join(', ')})`);
  return !tool.present();
});
if (missing.length && canInstallWithApt()) {
  const packages = missing.map((name) => TOOLS[name].debianPackage);
  console.log(`Installing Debian's ${packages.join(', ')}...`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
} else if (missing.length) {
  for (const name of missing) console.error(TOOLS[name].missing);
  process.exitCode = 1;
}
