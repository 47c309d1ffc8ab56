import { BenchResult } from './context';

/** Whether `value` is within `limit`: at or under it, at or over it for frames a second. */
const within = (value: number, limit: number, unit: BenchResult['unit']) => (unit === 'fps' ? value >= limit : value <= limit);

export const overBudget = (result: BenchResult) => result.budget !== undefined && !within(result.median, result.budget, result.unit);

const UNITS: Record<BenchResult['unit'], string> = { ms: ' ms', KB: ' KB', MB: ' MB', bytes: ' bytes', x: '×', files: ' files', fps: ' fps' };

/** One line per figure: median and quartiles, the floor page's median, the native floor, the budget and whether it holds, and the goal. */
export function resultTable(results: readonly BenchResult[], before?: readonly BenchResult[]): string {
  const beforeOf = (r: BenchResult) => before?.find((b) => b.name === r.name);
  const rows = results.map((r) => [
    r.name,
    ...(before ? [beforeOf(r) ? `${beforeOf(r)!.median}${UNITS[r.unit]}` : ''] : []),
    `${r.median}${UNITS[r.unit]}${r.spread ? ` (${r.spread[0]}–${r.spread[1]})` : ''}`,
    r.floor === undefined ? '' : `${r.floor}${UNITS[r.unit]}`,
    r.native === undefined ? '' : `${r.native} ms`,
    r.budget === undefined ? '' : `${r.unit === 'fps' ? '≥' : '≤'} ${r.budget}${UNITS[r.unit]}`,
    r.budget === undefined ? '' : overBudget(r) ? 'OVER BUDGET' : 'ok',
    r.goal === undefined ? '' : `${within(r.median, r.goal, r.unit) ? 'reached ' : ''}${r.goal}${UNITS[r.unit]}`,
  ]);
  const header = ['figure', ...(before ? ['before'] : []), 'median (quartiles)', 'floor', 'sqlite3', 'budget', '', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
