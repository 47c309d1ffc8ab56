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
  /** Median in milliseconds (KB or MB for sizes, bytes for transfers, x for ratios). */
  median: number;
  unit: 'ms' | 'KB' | 'MB' | 'bytes' | 'x';
  runs: number;
  /** The same SQL timed by the sqlite3 command-line tool on the same file. */
  native?: number;
  budget?: number;
}

export type BenchSuite = (context: BenchContext) => Promise<BenchResult[]>;
