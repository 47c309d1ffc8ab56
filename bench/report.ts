import { BenchResult } from './context';

export const overBudget = (result: BenchResult) => result.budget !== undefined && result.median > result.budget;

const UNITS: Record<BenchResult['unit'], string> = { ms: ' ms', KB: ' KB', MB: ' MB', bytes: ' bytes', x: '×' };

/** One line per figure: median, the native floor, the budget and whether it holds. */
export function resultTable(results: readonly BenchResult[]): string {
  const rows = results.map((r) => [
    r.name,
    `${r.median}${UNITS[r.unit]}`,
    r.native === undefined ? '' : `${r.native} ms`,
    r.budget === undefined ? '' : `≤ ${r.budget}${UNITS[r.unit]}`,
    r.budget === undefined ? '' : overBudget(r) ? 'OVER BUDGET' : 'ok',
  ]);
  const header = ['figure', 'median', 'sqlite3', 'budget', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
