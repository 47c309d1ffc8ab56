/**
 * Import cycles among the project's own files, `import type` and `export … from` counted: ESLint's
 * cycle rule passes type-only imports by, yet a cycle of types ties the rooms together just as
 * well. Run by `npm run lint`: `tsx tools/import-cycles/import-cycles.ts [folder …]`.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const FOLDERS = ['src', 'tools', 'shared', 'bench', 'e2e'];

/** The relative imports of one file's text, as written (`./a`, `../b/c`), dynamic ones included. */
export function importsOf(fileName: string, text: string): string[] {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((imported) => imported.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'));
}

/** Each cycle of `graph` (file → files it imports), as its files; a file importing itself counts. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, iterative so that a long chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; edge: number }> = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length) low.set(work[work.length - 1].node, Math.min(low.get(work[work.length - 1].node)!, low.get(top.node)!));
      if (low.get(top.node) !== index.get(top.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== top.node);
      if (component.length > 1 || edges.includes(top.node)) cycles.push(component.sort());
    }
  }
  return cycles;
}

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((file) => file.endsWith('.ts') && statSync(file).isFile());
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((file) => file.endsWith('.ts') && existsSync(file) && statSync(file).isFile());
}

/** The import graph of every TypeScript file under `folders` of `root`. */
export function importGraph(root: string, folders: readonly string[] = FOLDERS): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of folders.flatMap((folder) => sourceFiles(resolve(root, folder)))) {
    const imported = importsOf(file, readFileSync(file, 'utf8')).map((specifier) => resolveImport(file, specifier));
    graph.set(
      relative(root, file),
      imported.filter((target): target is string => target !== undefined).map((target) => relative(root, target)),
    );
  }
  return graph;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.cwd();
  const cycles = cyclesOf(importGraph(root, process.argv.length > 2 ? process.argv.slice(2) : FOLDERS));
  for (const cycle of cycles) console.error(`import cycle (type-only imports counted): ${cycle.join(' ↔ ')}`);
  if (cycles.length) process.exitCode = 1;
}
