/**
 * Benchmarks in headless Chromium on the built app (`npm run bench` builds it first).
 * Writes bench/results/latest.json and prints every figure beside its budget; exits non-zero when
 * a figure is over its budget.
 *   npx tsx bench/run.ts [--runs 20] [--only startup,data]
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const runs = Number(option('runs') ?? 20);
  const only = option('only')?.split(',');
  const dist = resolve(root, option('dist') ?? 'dist/veradel-e2e/browser');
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
