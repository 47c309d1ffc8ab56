/**
 * Benchmarks in headless Chromium on the built app (`npm run bench` builds it first).
 * Writes bench/results/latest.json and prints every figure beside its budget; exits non-zero when
 * a figure is over its budget.
 *   npx tsx bench/run.ts [--runs 20] [--only startup,data] [--dist dist/veradel-e2e/browser]
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../tools/chromium-path';
import { CLOUD_DIR, cloudPort } from '../tools/cloud/paths';
import { startCloudStandIn } from '../shared/cloud-stand-in/server';
import { portFor } from '../tools/ports';
import { serve } from '../tools/serve';
import { buildWithModule } from './bench-build';
import { CHROMIUM_ARGS } from './chromium-args';
import { conversionSuite } from './conversion.bench';
import { initialJavaScript } from './bundle-size';
import { BenchResult, BenchSuite } from './context';
import { backupSuite } from './backup.bench';
import { dataSuite } from './data.bench';
import { fileInstallSuite } from './file-install.bench';
import { hymnalSuite } from './hymnal.bench';
import { listsSuite } from './lists.bench';
import { plansSuite } from './plans.bench';
import { readingSuite } from './reading.bench';
import { overBudget, resultTable } from './report';
import { searchSuite } from './search.bench';
import { serviceWorkerSuite } from './service-worker.bench';
import { settingsSuite } from './settings.bench';
import { verseMarksSuite } from './verse-marks.bench';
import { startupSuite } from './startup.bench';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SUITES: Record<string, BenchSuite> = {
  startup: startupSuite,
  data: dataSuite,
  reading: readingSuite,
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
};
const REAL_MODULE = resolve(root, '../shared/data/pt-almeida-1819.SQLite3');
const PORT = portFor('bench');

const USAGE = `usage: bench/run.ts [--runs <n>] [--only <suite>,…] [--dist <built app folder>]; suites: ${Object.keys(SUITES).join(', ')}`;

interface BenchOptions {
  readonly runs: number;
  readonly only?: readonly string[];
  readonly dist: string;
}

/** Node's own reading of the options; a mistyped option or suite stops the run before anything is measured. */
function benchOptions(args: readonly string[]): BenchOptions {
  const { values } = parseArgs({
    args: [...args],
    options: { runs: { type: 'string', default: '20' }, only: { type: 'string' }, dist: { type: 'string', default: 'dist/veradel-e2e/browser' } },
    strict: true,
    allowPositionals: false,
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of runs, not "${values.runs}"`);
  const only = values.only?.split(',');
  const unknown = only?.filter((name) => !(name in SUITES)) ?? [];
  if (unknown.length) throw new Error(`no such suite: ${unknown.join(', ')}`);
  return { runs, only, dist: resolve(root, values.dist) };
}

async function main() {
  let options: BenchOptions;
  try {
    options = benchOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const { runs, only, dist } = options;
  if (!existsSync(dist)) throw new Error('Build first: npm run build -- --configuration e2e');
  const ownModule = join(dist, 'assets/databases/AA.SQLite3');
  const moduleFile = existsSync(REAL_MODULE) ? REAL_MODULE : ownModule;
  const server = await serve(buildWithModule(root, dist, moduleFile, ownModule), PORT);
  // The build reaches the stand-in at the CLOUD_PORT it was made with.
  const cloud = await startCloudStandIn(cloudPort(), CLOUD_DIR);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const results: BenchResult[] = [initialJavaScript(dist)];
  try {
    for (const [name, suite] of Object.entries(SUITES)) {
      if (only && !only.includes(name)) continue;
      results.push(...(await suite({ browser, baseURL: `http://127.0.0.1:${PORT}/`, moduleFile, runs })));
    }
  } finally {
    await browser.close();
    server.close();
    await cloud.close();
  }
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  const report = { date: new Date().toISOString(), module: moduleFile, runs, results };
  writeFileSync(join(root, 'bench/results/latest.json'), JSON.stringify(report, null, 2));
  console.log(resultTable(results));
  const over = results.filter(overBudget);
  if (over.length) {
    console.error(`\n${over.length} figure(s) over budget: ${over.map((r) => r.name).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
