import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportModule } from '../tools/module/export-formats';
import { BenchResult, BenchSuite } from './context';
import { median, round } from './stats';

const ROOT = resolve(import.meta.dirname, '..');
/** Each run is a process of its own (about a second of start-up besides the conversion): a few suffice for a reported figure. */
const MOST_RUNS = 5;

/** The module's whole text in each open format, converted back into a module by the tooling: time and peak memory. */
export const conversionSuite: BenchSuite = async ({ moduleFile, runs }) => {
  const dir = mkdtempSync(join(tmpdir(), 'veradel-bench-conversion-'));
  try {
    const texts = exportModule(moduleFile, dir);
    const results: BenchResult[] = [];
    for (const [label, input] of [
      ['USFM zip', texts.usfmZip],
      ['OSIS', texts.osis],
      ['Zefania', texts.zefania],
    ] as const) {
      const times: number[] = [];
      const peaks: number[] = [];
      for (let i = 0; i < Math.min(runs, MOST_RUNS); i++) {
        const out = join(dir, `run-${i}.SQLite3`);
        const { ms, peakGrowthMB } = JSON.parse(
          execFileSync(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'bench/convert-once.ts'), input, out], { encoding: 'utf8' }),
        ) as { ms: number; peakGrowthMB: number };
        rmSync(out);
        times.push(ms);
        peaks.push(peakGrowthMB);
      }
      const mb = round(statSync(input).size / 1048576);
      results.push(
        { name: `conversion of the whole text from ${label} (${mb} MB), converted and checked`, median: round(median(times)), unit: 'ms', runs: times.length },
        { name: `conversion from ${label}, peak memory above the process's start`, median: round(median(peaks)), unit: 'MB', runs: peaks.length },
      );
    }
    return results;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};
