import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BenchResult } from './context';
import { round } from './stats';
import { BUDGETS } from './budgets';

/** Gzip size of the JavaScript the index page loads before any lazy screen. */
export function initialJavaScript(root: string): BenchResult {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const bytes = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(root, file))).length, 0);
  return { name: 'initial JavaScript (gzip)', median: round(bytes / 1024), unit: 'KB', runs: 1, budget: BUDGETS.initialJavaScriptKB };
}
