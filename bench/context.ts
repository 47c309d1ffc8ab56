export interface BenchContext {
  /** Where the bench server serves the build (each suite opens the app under a host name of its own). */
  baseURL: string;
  /** The folder the build is served from. */
  served: string;
  /** The module served as AA.SQLite3 (the real one when present). */
  moduleFile: string;
  runs: number;
}

export interface BenchResult {
  name: string;
  /** Median in milliseconds (KB or MB for sizes, bytes for transfers, x for ratios, files for counts, frames a second: the one figure where more is better). */
  median: number;
  unit: 'ms' | 'KB' | 'MB' | 'bytes' | 'x' | 'files' | 'fps';
  runs: number;
  /** The same SQL timed by the sqlite3 command-line tool on the same file. */
  native?: number;
  /** The floor page's median of the same figure, measured alternately with the app in the same run. */
  floor?: number;
  /** The middle half of the runs (first and third quartile), where the median alone hides how they spread. */
  spread?: [number, number];
  /** What must hold: the bench fails when the median is over it. */
  budget?: number;
  /** What the figure is meant to reach; shown beside it, never failing the bench. */
  goal?: number;
}

export type BenchSuite = (context: BenchContext) => Promise<BenchResult[]>;
