import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BenchResult } from './context';
import { round } from './stats';
import { BUDGETS, GOALS } from './budgets';

/** Static imports of a built module (`import … from "./x.js"`, `import "./x.js"`); `import("./x.js")` is lazy and left out. */
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?"\.\/([^"]+\.js)"/g;

/**
 * Gzip size of the JavaScript the index page needs before any lazy screen, and its number of files:
 * the scripts it names and everything they import statically (the page names only the first level
 * of chunks).
 */
export function initialJavaScript(root: string): BenchResult[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Set<string>();
  let bytes = 0;
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(root, file));
    bytes += gzipSync(code).length;
    pending.push(...[...code.toString('utf8').matchAll(STATIC_IMPORT)].map((m) => m[1]));
  }
  return [
    { name: 'initial JavaScript (gzip)', median: round(bytes / 1024), unit: 'KB', runs: 1, budget: BUDGETS.initialJavaScriptKB, goal: GOALS.initialJavaScriptKB },
    { name: 'initial JavaScript files', median: files.size, unit: 'files', runs: 1, budget: BUDGETS.initialJavaScriptFiles },
  ];
}
