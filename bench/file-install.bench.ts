import { BrowserContext, chromium } from '@playwright/test';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tools/chromium-path';
import { CLOUD_STORAGE_DIR } from '../tools/cloud/paths';
import { exportModule } from '../tools/module/export-formats';
import { CHROMIUM_ARGS } from './chromium-args';
import { BenchResult, BenchSuite } from './context';
import { startedApp } from './page-hooks';
import { NVI, installOnce, openSettingsFromMenu } from './settings.bench';
import { median, round } from './stats';

/** The module the stand-in serves as NVI: the same bytes by download and from a file. */
const NVI_FILE = join(CLOUD_STORAGE_DIR, 'biblias', NVI.sqlite);
/** Conversions on the device take seconds each: a few runs suffice for a reported figure. */
const MOST_CONVERSIONS = 5;

/** From the file picked to the success toast (page-side code, as text). */
const PICKED_TO_INSTALLED = `() => new Promise((done) => {
  const input = document.querySelector('page-configuracoes input[type=file]');
  input.addEventListener('change', () => {
    const start = performance.now();
    const check = () => {
      const toast = document.querySelector('ion-toast');
      if (toast && String(toast.message).includes(' instalada com sucesso.')) done(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  }, { once: true });
})`;

/**
 * A fresh install on a profile on disk, as a phone keeps its storage (an in-memory profile reads its
 * files many times slower, which a whole-file check feels); the profile goes with the browser.
 */
async function onDisk<T>(work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'veradel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, serviceWorkers: 'block' });
  try {
    return await work(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Installs `file` with "Instalar de um arquivo" on a fresh install; resolves with the time taken. */
async function fileInstallOnce(context: BrowserContext, baseURL: string, file: string): Promise<number> {
  const page = await startedApp(context, baseURL);
  await openSettingsFromMenu(page);
  const installed = page.evaluate(`(${PICKED_TO_INSTALLED})()`) as Promise<number>;
  const picking = page.waitForEvent('filechooser');
  await page.locator('page-configuracoes ion-item.install-file').click();
  await (await picking).setFiles(file);
  return installed;
}

/**
 * Installing from a file beside installing the same module by download from the local stand-in,
 * and installing the whole text from an OSIS file, converted on the device.
 */
export const fileInstallSuite: BenchSuite = async ({ baseURL, runs, moduleFile }) => {
  const fromFile: number[] = [];
  const byDownload: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const file = await onDisk((context) => fileInstallOnce(context, baseURL, NVI_FILE));
    const { install } = await onDisk((context) => installOnce(context, baseURL));
    fromFile.push(file);
    byDownload.push(install);
    ratios.push(file / install);
  }
  const dir = mkdtempSync(join(tmpdir(), 'veradel-bench-file-'));
  const converted: number[] = [];
  try {
    const { osis } = exportModule(moduleFile, dir);
    for (let i = 0; i < Math.min(runs, MOST_CONVERSIONS); i++) converted.push(await onDisk((context) => fileInstallOnce(context, baseURL, osis)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const mb = round(statSync(NVI_FILE).size / 1048576);
  const results: BenchResult[] = [
    { name: `module install (${mb} MB) from a file, file picked to success toast`, median: round(median(fromFile)), unit: 'ms', runs },
    { name: `module install (${mb} MB) by download from the local stand-in, on the same profile kind, "Baixar" to success toast`, median: round(median(byDownload)), unit: 'ms', runs },
    { name: 'module install from a file over install by download', median: round(median(ratios), 2), unit: 'x', runs, budget: 1.5 },
    { name: 'install of the whole text from an OSIS file, converted on the device', median: round(median(converted)), unit: 'ms', runs: converted.length },
  ];
  return results;
};
