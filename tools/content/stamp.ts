import { Hash, createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ModuleChoice } from './module-choice';
import { CONVERTER_SOURCE_DIRS, GENERATOR_SOURCE_DIRS, PROJECT_ROOT } from './paths';

/** Records what the files in an output folder were generated from. */
export interface Stamp {
  readonly hash: string;
  readonly module: ModuleChoice;
}

export const STAMP_FILE = '.stamp.json';

/**
 * Hash of the generator's sources and the module choice; a chosen file counts by size and
 * modification time (a chosen folder by those of each of its files), so replacing it makes the
 * outputs stale.
 */
export function contentHash(module: ModuleChoice): string {
  const hash = sourcesDigest();
  hash.update(JSON.stringify(module));
  if (module.kind === 'file') {
    addSources(hash, CONVERTER_SOURCE_DIRS);
    const stat = statSync(module.path, { throwIfNoEntry: false });
    const files = stat?.isDirectory() ? readdirSync(module.path).sort().map((name) => join(module.path, name)) : [module.path];
    for (const file of files) {
      const each = statSync(file, { throwIfNoEntry: false });
      hash.update(each ? `${relative(module.path, file)}:${each.size}:${each.mtimeMs}\0` : 'missing');
    }
  }
  return hash.digest('hex');
}

/** Hash of the generator's sources alone, for outputs that no module choice changes. */
export function sourcesHash(): string {
  return sourcesDigest().digest('hex');
}

function sourcesDigest(): Hash {
  return addSources(createHash('sha256'), GENERATOR_SOURCE_DIRS);
}

function addSources(hash: Hash, dirs: readonly string[]): Hash {
  for (const file of sourceFiles(dirs)) {
    hash.update(`${relative(PROJECT_ROOT, file)}\0`).update(readFileSync(file)).update('\0');
  }
  return hash;
}

function sourceFiles(dirs: readonly string[]): string[] {
  return dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .sort()
      .map((name) => join(dir, name)),
  );
}

export function readStamp(dir: string): Stamp | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP_FILE), 'utf8')) as Partial<Stamp>;
    return typeof stamp.hash === 'string' && isModuleChoice(stamp.module)
      ? { hash: stamp.hash, module: stamp.module }
      : undefined;
  } catch {
    return undefined;
  }
}

function isModuleChoice(value: unknown): value is ModuleChoice {
  const choice = value as { kind?: unknown; path?: unknown } | undefined;
  return choice?.kind === 'sample' || (choice?.kind === 'file' && typeof choice.path === 'string');
}

export function writeStamp(dir: string, stamp: Stamp): void {
  const file = join(dir, STAMP_FILE);
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, `${JSON.stringify(stamp, null, 2)}\n`);
  renameSync(temp, file);
}

export function removeStamp(dir: string): void {
  rmSync(join(dir, STAMP_FILE), { force: true });
}
