import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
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
  const { values } = commandLine(args);
  const { sample = false, bible } = values;
  if (bible === '') throw new ContentError(`--bible needs a module file\n${USAGE}`);
  if (sample && bible !== undefined) {
    throw new ContentError(`--bible and --sample exclude each other\n${USAGE}`);
  }
  return { ifStale: values['if-stale'] ?? false, module: moduleRequest(sample, bible ?? (env[BIBLE_ENV] || undefined), cwd) };
}

/** Node's own reading of the options: anything else, or `--bible` without a file, is refused. */
function commandLine(args: readonly string[]) {
  try {
    return parseArgs({
      args: [...args],
      options: { 'if-stale': { type: 'boolean' }, sample: { type: 'boolean' }, bible: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    });
  } catch (error) {
    throw new ContentError(`${(error as Error).message}\n${USAGE}`);
  }
}

function moduleRequest(sample: boolean, bible: string | undefined, cwd: string): ModuleRequest {
  if (sample) return SAMPLE;
  if (bible !== undefined) return { kind: 'file', path: resolve(cwd, bible) };
  return { kind: 'previous' };
}
