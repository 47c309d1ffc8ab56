export type ModuleCommand =
  | { readonly kind: 'convert'; readonly input: string; readonly out: string; readonly name?: string; readonly abbr?: string }
  | { readonly kind: 'check'; readonly file: string }
  | { readonly kind: 'publish'; readonly file: string; readonly as: string };

export const USAGE = [
  'uso:',
  '  npm run module -- convert <entrada> --out <arquivo>.SQLite3 [--name "<nome completo>"] [--abbr SIGLA]',
  '      entrada: um arquivo USFM, uma pasta ou um .zip de arquivos USFM, um arquivo USFX, OSIS XML ou Zefania XML',
  '  npm run module -- check <arquivo>.SQLite3',
  '  npm run module -- publish <arquivo>.SQLite3 --as <NOME>.SQLite3',
].join('\n');

export class UsageError extends Error {
  override readonly name = 'UsageError';
}

const OPTIONS: Readonly<Record<ModuleCommand['kind'], readonly string[]>> = {
  convert: ['--out', '--name', '--abbr'],
  check: [],
  publish: ['--as'],
};

/** Reads the command line; paths go through `path` (resolved against where the operator stands). */
export function parseModuleCommand(args: readonly string[], path: (p: string) => string): ModuleCommand {
  const [kind, ...rest] = args;
  if (kind !== 'convert' && kind !== 'check' && kind !== 'publish') {
    throw new UsageError(kind ? `Comando desconhecido: ${kind}.` : 'Falta o comando.');
  }
  const positional: string[] = [];
  const options = new Map<string, string>();
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [option, inline] = arg.split(/=(.*)/s, 2);
    if (!OPTIONS[kind].includes(option)) throw new UsageError(`Opção desconhecida para ${kind}: ${option}.`);
    const value = inline ?? rest[++i];
    if (value === undefined || value === '' || (inline === undefined && value.startsWith('--'))) throw new UsageError(`A opção ${option} precisa de um valor.`);
    options.set(option, value);
  }
  if (positional.length !== 1) throw new UsageError(positional.length === 0 ? 'Falta o arquivo.' : `Sobram argumentos: ${positional.slice(1).join(' ')}.`);
  const file = path(positional[0]);
  switch (kind) {
    case 'convert': {
      const out = options.get('--out');
      if (!out) throw new UsageError('Falta --out <arquivo>.SQLite3.');
      return { kind, input: file, out: path(out), name: options.get('--name'), abbr: options.get('--abbr') };
    }
    case 'check':
      return { kind, file };
    case 'publish': {
      const as = options.get('--as');
      if (!as) throw new UsageError('Falta --as <NOME>.SQLite3.');
      return { kind, file, as };
    }
  }
}
