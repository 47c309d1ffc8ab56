import { Browser } from '@playwright/test';

export interface BenchContext {
  browser: Browser;
  baseURL: string;
  /** The module served as AA.SQLite3 (the real one when present). */
  moduleFile: string;
  runs: number;
}

export interface BenchResult {
  name: string;
  /** Median in milliseconds (KB or MB for sizes, x for ratios). */
  median: number;
  unit: 'ms' | 'KB' | 'MB' | 'x';
  runs: number;
  /** The same SQL timed by the sqlite3 command-line tool on the same file. */
  native?: number;
  budget?: number;
}

export type BenchSuite = (context: BenchContext) => Promise<BenchResult[]>;
