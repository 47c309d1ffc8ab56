import { execFileSync } from 'node:child_process';
import { median } from './stats';

/** Median wall time (ms) of one statement run `runs` times by the sqlite3 command-line tool on `file`. */
export function nativeMedian(file: string, statement: string, runs: number): number {
  const script = ['.timer on', '.output /dev/null', ...Array(runs).fill(statement)].join('\n');
  const out = execFileSync('sqlite3', ['-readonly', file], { input: script, encoding: 'utf8' });
  const times = [...out.matchAll(/Run Time: real ([\d.]+)/g)].map((m) => Number(m[1]) * 1000);
  if (times.length !== runs) throw new Error(`sqlite3 printed ${times.length} timings for ${runs} runs`);
  return median(times);
}

/** Binds `?` parameters into a statement for the command-line tool (benchmark inputs only). */
export function inline(statement: string, params: (string | number)[]): string {
  let i = 0;
  return statement.replace(/\?/g, () => {
    const value = params[i++];
    return typeof value === 'number' ? String(value) : `'${String(value).replace(/'/g, "''")}'`;
  });
}
