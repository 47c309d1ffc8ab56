import { execFileSync } from 'node:child_process';

/**
 * Time (ms) of one statement in the sqlite3 command-line tool on `file`, per run: the tool's own
 * timer prints whole milliseconds only, so this times `runs` repetitions in one process against the
 * same process running the statement once, and divides the difference.
 */
export function nativeMedian(file: string, statement: string, runs: number): number {
  const once = `${statement.replace(/;\s*$/, '')};`;
  const time = (count: number) => {
    const start = process.hrtime.bigint();
    execFileSync('sqlite3', ['-readonly', file], { input: ['.output /dev/null', ...Array<string>(count).fill(once)].join('\n') });
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  const repeated = Math.max(runs, 50);
  time(1); // warm the file cache
  const base = Math.min(time(1), time(1), time(1));
  const many = Math.min(time(repeated + 1), time(repeated + 1));
  return Math.round(((many - base) / repeated) * 100) / 100;
}

/** Binds `?` parameters into a statement for the command-line tool (benchmark inputs only). */
export function inline(statement: string, params: (string | number)[]): string {
  let i = 0;
  return statement.replace(/\?/g, () => {
    const value = params[i++];
    return typeof value === 'number' ? String(value) : `'${String(value).replace(/'/g, "''")}'`;
  });
}
