import { describe, expect, it } from 'vitest';
import { ContentError } from './content-error';
import { parseOptions, type ContentOptions } from './options';

const CWD = '/home/op/veradel';

describe('command-line options', () => {
  it.each<{ args: string[]; env?: Record<string, string>; expected: ContentOptions }>([
    { args: [], expected: { ifStale: false, module: { kind: 'previous' } } },
    { args: ['--if-stale'], expected: { ifStale: true, module: { kind: 'previous' } } },
    { args: ['--sample'], expected: { ifStale: false, module: { kind: 'sample' } } },
    {
      args: ['--bible', 'mods/NVI.SQLite3'],
      expected: { ifStale: false, module: { kind: 'file', path: '/home/op/veradel/mods/NVI.SQLite3' } },
    },
    {
      args: ['--if-stale', '--bible=/data/NVI.SQLite3'],
      expected: { ifStale: true, module: { kind: 'file', path: '/data/NVI.SQLite3' } },
    },
    {
      args: ['--if-stale'],
      env: { VERADEL_BIBLE: '/data/ARC.SQLite3' },
      expected: { ifStale: true, module: { kind: 'file', path: '/data/ARC.SQLite3' } },
    },
    {
      args: ['--bible', '/data/NVI.SQLite3'],
      env: { VERADEL_BIBLE: '/data/ARC.SQLite3' },
      expected: { ifStale: false, module: { kind: 'file', path: '/data/NVI.SQLite3' } },
    },
    {
      args: ['--sample'],
      env: { VERADEL_BIBLE: '/data/ARC.SQLite3' },
      expected: { ifStale: false, module: { kind: 'sample' } },
    },
    { args: [], env: { VERADEL_BIBLE: '' }, expected: { ifStale: false, module: { kind: 'previous' } } },
  ])('reads $args with env $env', ({ args, env, expected }) => {
    expect(parseOptions(args, env ?? {}, CWD)).toEqual(expected);
  });

  it.each([
    { args: ['--frob'], message: /Unknown option '--frob'/ },
    { args: ['stray.SQLite3'], message: /Unexpected argument 'stray.SQLite3'/ },
    { args: ['--if-stale=yes'], message: /'--if-stale' does not take an argument/ },
    { args: ['--bible'], message: /'--bible <value>' argument missing/ },
    { args: ['--bible', '--if-stale'], message: /'--bible' argument is ambiguous/ },
    { args: ['--bible='], message: /--bible needs a module file/ },
    { args: ['--sample', '--bible', 'x.SQLite3'], message: /exclude each other/ },
  ])('refuses $args', ({ args, message }) => {
    expect(() => parseOptions(args, {}, CWD)).toThrow(ContentError);
    expect(() => parseOptions(args, {}, CWD)).toThrow(message);
  });
});
