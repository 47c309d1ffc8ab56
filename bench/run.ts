/**
 * Benchmarks in headless Chromium on the built app (`npm run bench` builds it first).
 * Writes bench/results/latest.json and prints every figure beside its budget; exits non-zero when
 * a figure is over its budget. `--against <folder>` measures another built copy (the build before a
 * change) side by side: each suite runs on both in turns, half its runs at a time, so that both see
 * the same machine, and the table shows both.
 *   npx tsx bench/run.ts [--runs 20] [--only startup,data] [--dist dist/veradel-e2e/browser] [--against dist/before/browser]
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { PACKAGED_BIBLE } from '../src/app/data/database-names';
import { CLOUD_DIR, cloudPort } from '../tools/cloud/paths';
import { startCloudStandIn } from '../shared/cloud-stand-in/stand-in-server';
import { portFor } from '../tools/ports';
import { buildWithModule } from './bench-build';
import { backupSuite } from './backup.bench';
import { conversionSuite } from './conversion.bench';
import { BenchResult, BenchSuite } from './context';
import { fileInstallSuite } from './file-install.bench';
import { serveWithFloor } from './floor/floor-server';
import { round } from './stats';
import { dataSuite } from './data.bench';
import { hymnalSuite } from './hymnal.bench';
import { listeningSuite } from './listening.bench';
import { listsSuite } from './lists.bench';
import { memorySuite } from './memory.bench';
import { plansSuite } from './plans.bench';
import { readingSuite } from './reading.bench';
import { overBudget, resultTable } from './report';
import { searchSuite } from './search.bench';
import { serviceWorkerSuite } from './service-worker.bench';
import { settingsSuite } from './settings.bench';
import { startupSuite } from './startup.bench';
import { verseMarksSuite } from './verse-marks.bench';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SUITES: Record<string, BenchSuite> = {
  startup: startupSuite,
  data: dataSuite,
  reading: readingSuite,
  memory: memorySuite,
  'verse-marks': verseMarksSuite,
  search: searchSuite,
  lists: listsSuite,
  plans: plansSuite,
  hymnal: hymnalSuite,
  settings: settingsSuite,
  'file-install': fileInstallSuite,
  'service-worker': serviceWorkerSuite,
  backup: backupSuite,
  conversion: conversionSuite,
  listening: listeningSuite,
};
const REAL_MODULE = resolve(root, '../shared/data/pt-almeida-1819.SQLite3');
const PORT = portFor('bench');

const USAGE = `usage: bench/run.ts [--runs <n>] [--only <suite>,…] [--dist <built app folder>] [--against <built app folder>]; suites: ${Object.keys(SUITES).join(', ')}`;

interface BenchOptions {
  readonly runs: number;
  readonly only?: readonly string[];
  readonly dist: string;
  readonly against?: string;
}

/** Node's own reading of the options; a mistyped option or suite stops the run before anything is measured. */
function benchOptions(args: readonly string[]): BenchOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      runs: { type: 'string', default: '20' },
      only: { type: 'string' },
      dist: { type: 'string', default: 'dist/veradel-e2e/browser' },
      against: { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of runs, not "${values.runs}"`);
  const only = values.only?.split(',');
  const unknown = only?.filter((name) => !(name in SUITES)) ?? [];
  if (unknown.length) throw new Error(`no such suite: ${unknown.join(', ')}`);
  return { runs, only, dist: resolve(root, values.dist), against: values.against && resolve(root, values.against) };
}

/** A built copy of the app, as the bench serves it. */
interface Build {
  served: string;
  results: BenchResult[];
}

/** Halves of every suite's runs, measured on each build in turn. */
const ROUNDS_SIDE_BY_SIDE = 2;

async function main() {
  let options: BenchOptions;
  try {
    options = benchOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const { runs, only, dist, against: againstDist } = options;
  for (const folder of [dist, againstDist]) {
    if (folder && !existsSync(folder)) throw new Error(`Build first: npm run build -- --configuration e2e (${folder} is missing)`);
  }
  const moduleFile = existsSync(REAL_MODULE) ? REAL_MODULE : join(root, 'src/assets/databases', PACKAGED_BIBLE);
  const build = (folder: string, copyName: string): Build => ({
    served: buildWithModule(root, folder, moduleFile, copyName),
    results: [],
  });
  const current = build(dist, 'veradel-bench');
  const against = againstDist ? build(againstDist, 'veradel-bench-against') : undefined;
  const builds = against ? [current, against] : [current];
  const rounds = against ? ROUNDS_SIDE_BY_SIDE : 1;
  // The builds reach the stand-in at the CLOUD_PORT they were made with.
  const cloud = await startCloudStandIn(cloudPort(), CLOUD_DIR);
  try {
    for (const [name, suite] of Object.entries(SUITES)) {
      if (only && !only.includes(name)) continue;
      const measured = builds.map((): BenchResult[][] => []);
      for (let round = 0; round < rounds; round++) {
        for (const [i, { served }] of builds.entries()) {
          const server = await serveWithFloor(served, PORT);
          try {
            measured[i].push(await suite({ baseURL: `http://127.0.0.1:${PORT}/`, served, moduleFile, runs: Math.ceil(runs / rounds) }));
          } finally {
            server.closeAllConnections();
            await new Promise((closed) => server.close(closed));
          }
        }
      }
      for (const [i, { results }] of builds.entries()) results.push(...combineRounds(measured[i]));
    }
  } finally {
    await cloud.close();
  }
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  const report = { date: new Date().toISOString(), module: moduleFile, runs, results: current.results, against: against && { dist: againstDist, results: against.results } };
  writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(report, null, 2));
  console.log(resultTable(current.results, against?.results));
  const over = current.results.filter(overBudget);
  if (over.length) {
    console.error(`\n${over.length} figure(s) over budget: ${over.map((r) => r.name).join('; ')}`);
    process.exitCode = 1;
  }
}

/** One result per figure from the rounds of a suite: the mean of their medians (floors and quartiles alike), the sum of their runs. */
function combineRounds(rounds: BenchResult[][]): BenchResult[] {
  return rounds[0].map((first) => {
    const same = rounds.map((results) => results.find((r) => r.name === first.name) ?? first);
    const digits = first.unit === 'x' ? 2 : 1;
    const mean = (pick: (r: BenchResult) => number) => round(same.reduce((sum, r) => sum + pick(r), 0) / same.length, digits);
    return {
      ...first,
      median: mean((r) => r.median),
      floor: first.floor === undefined ? undefined : mean((r) => r.floor ?? 0),
      spread: first.spread && [mean((r) => r.spread?.[0] ?? 0), mean((r) => r.spread?.[1] ?? 0)],
      runs: same.reduce((sum, r) => sum + r.runs, 0),
    };
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
