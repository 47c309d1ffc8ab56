import { resolve } from 'node:path';
import { ContentError } from './content-error';
import { SAMPLE, type ModuleRequest } from './module-choice';

export interface ContentOptions {
  readonly ifStale: boolean;
  readonly module: ModuleRequest;
}

const BIBLE_ENV = 'VERADEL_BIBLE';

const USAGE =
  'usage: generate.ts [--if-stale] [--bible <module file> | --sample]' +
  '   (or env VERADEL_BIBLE=<module file>)';

/** Reads the command line; `--bible` beats the environment, and paths resolve against `cwd`. */
export function parseOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string,
): ContentOptions {
  let ifStale = false;
  let sample = false;
  let bible: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--if-stale') ifStale = true;
    else if (arg === '--sample') sample = true;
    else if (arg === '--bible') bible = valueAfter(args, i++);
    else if (arg.startsWith('--bible=')) bible = arg.slice('--bible='.length);
    else throw new ContentError(`unknown option ${arg}\n${USAGE}`);
    if (bible === '') throw new ContentError(`--bible needs a module file\n${USAGE}`);
  }
  if (sample && bible !== undefined) {
    throw new ContentError(`--bible and --sample exclude each other\n${USAGE}`);
  }
  return { ifStale, module: moduleRequest(sample, bible ?? (env[BIBLE_ENV] || undefined), cwd) };
}

function valueAfter(args: readonly string[], i: number): string {
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) {
    throw new ContentError(`--bible needs a module file\n${USAGE}`);
  }
  return value;
}

function moduleRequest(sample: boolean, bible: string | undefined, cwd: string): ModuleRequest {
  if (sample) return SAMPLE;
  if (bible !== undefined) return { kind: 'file', path: resolve(cwd, bible) };
  return { kind: 'previous' };
}
