import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cyclesOf, importGraph } from './import-cycles';

describe('import cycles', () => {
  let root: string | undefined;
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(root, 'src', name, '..'), { recursive: true });
      writeFileSync(join(root, 'src', name), text);
    }
    return root;
  }

  it.each([
    ['a type-only import closing the loop', "import type { B } from './b';\nexport type A = B;", "import { a } from './a';"],
    ['a type re-export closing the loop', "export type { B } from './b';", "export * from './a';"],
    ['a lazy import closing the loop', "export const load = () => import('./b');", "import { load } from './a';"],
  ])('finds %s', (_, a, b) => {
    const cycles = cyclesOf(importGraph(tree({ 'a.ts': a, 'b.ts': b, 'c.ts': "import './a';" }), ['src']));
    expect(cycles).toEqual([['src/a.ts', 'src/b.ts']]);
  });

  it('passes a tree whose imports point one way, across folders and through index files', () => {
    const root = tree({ 'top.ts': "import type { X } from './low';\nimport './low/deep';", 'low/index.ts': 'export type X = 1;', 'low/deep.ts': "import '../low';" });
    expect(cyclesOf(importGraph(root, ['src']))).toEqual([]);
  });

  it('finds a longer loop and a file that imports itself', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['d']],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c'], ['d']]);
  });
});
