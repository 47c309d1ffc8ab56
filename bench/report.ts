import { BenchResult } from './context';

export const overBudget = (result: BenchResult) => result.budget !== undefined && result.median > result.budget;

const UNITS: Record<BenchResult['unit'], string> = { ms: ' ms', KB: ' KB', MB: ' MB', bytes: ' bytes', x: '×', files: ' files' };

/** One line per figure: median, the native floor, the budget and whether it holds, and the goal. */
export function resultTable(results: readonly BenchResult[], before?: readonly BenchResult[]): string {
  const beforeOf = (r: BenchResult) => before?.find((b) => b.name === r.name);
  const rows = results.map((r) => [
    r.name,
    ...(before ? [beforeOf(r) ? `${beforeOf(r)!.median}${UNITS[r.unit]}` : ''] : []),
    `${r.median}${UNITS[r.unit]}`,
    r.native === undefined ? '' : `${r.native} ms`,
    r.budget === undefined ? '' : `≤ ${r.budget}${UNITS[r.unit]}`,
    r.budget === undefined ? '' : overBudget(r) ? 'OVER BUDGET' : 'ok',
    r.goal === undefined ? '' : `${r.median <= r.goal ? 'reached ' : ''}${r.goal}${UNITS[r.unit]}`,
  ]);
  const header = ['figure', ...(before ? ['before'] : []), 'median', 'sqlite3', 'budget', '', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
