import { Browser, BrowserContext, CDPSession, Page, expect } from '@playwright/test';
import { VERSIONS } from '../src/app/data/versions';
import { cloudPort } from '../tools/cloud/paths';
import { BenchResult, BenchSuite } from './context';
import { startedApp } from './page-hooks';
import { median, round } from './stats';

export const NVI = VERSIONS.find((v) => v.sqlite === 'NVI.SQLite3')!;
const CLOUD = `http://127.0.0.1:${cloudPort()}`;
const MODULE_URL = `${CLOUD}/storage/biblias/${NVI.sqlite}`;
/** A phone's link: the stand-in sends the module at this rate for the second series. */
const LINK_BYTES_PER_SECOND = 2 * 1024 * 1024;

// Page-side code goes in as text: the TypeScript runner decorates named functions with helpers
// that do not exist inside the page.

/** From the menu's closing to the settings list painted: the screen's own opening, without the menu's slide. */
const MENU_TO_SETTINGS_PAINTED = `() => new Promise((done) => {
  const menu = document.querySelector('ion-menu');
  menu.addEventListener('ionDidClose', () => {
    const start = performance.now();
    const check = () => {
      const page = document.querySelector('page-configuracoes');
      if (page && !page.classList.contains('ion-page-invisible') && page.querySelector('ion-radio-group.font-sizes ion-item'))
        requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  }, { once: true });
  const entry = [...menu.querySelectorAll('ion-item')].find((item) => item.textContent.trim() === 'Configurações');
  entry.click();
})`;

/** From the tap on "Baixar" to the success toast. */
const BAIXAR_TO_INSTALLED = `(name) => new Promise((done) => {
  const start = performance.now();
  const button = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent.trim() === 'Baixar');
  button.click();
  const check = () => {
    const toast = document.querySelector('ion-toast');
    if (toast && String(toast.message).startsWith(name + ' instalada')) done(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
})`;

/** The same bytes fetched and read to their end, kept nowhere. */
const PLAIN_DOWNLOAD = `async (url) => {
  const start = performance.now();
  const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
  while (!(await reader.read()).done);
  return performance.now() - start;
}`;

export async function openSettingsFromMenu(page: Page): Promise<number> {
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  return await page.evaluate<number>(`(${MENU_TO_SETTINGS_PAINTED})()`);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** Installs NVI on a fresh install; resolves with the time taken, the plain download time and the heap peak above idle. */
export async function installOnce(context: BrowserContext, baseURL: string) {
  const page = await startedApp(context, baseURL);
  const cdp = await context.newCDPSession(page);
  const plain = await page.evaluate<number>(`(${PLAIN_DOWNLOAD})(${JSON.stringify(MODULE_URL)})`);
  await openSettingsFromMenu(page);
  await page.locator('page-configuracoes ion-radio-group.versions ion-item').filter({ hasText: NVI.name }).locator('ion-radio').click();
  await expect(page.locator('ion-alert button', { hasText: 'Baixar' })).toBeVisible();
  await cdp.send('HeapProfiler.collectGarbage');
  const idle = await heapUsed(cdp);
  let peak = idle;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) peak = Math.max(peak, await heapUsed(cdp));
  })();
  const install = await page.evaluate<number>(`(${BAIXAR_TO_INSTALLED})(${JSON.stringify(NVI.name)})`);
  sampling = false;
  await sampler;
  return { install, plain, peakAboveIdle: peak - idle };
}

/** Opening the settings screen, and installing a module from the stand-in beside a plain download of it. */
export const settingsSuite: BenchSuite = async ({ browser, baseURL, runs }) => {
  const context = await browser.newContext();
  const page = await startedApp(context, baseURL);
  const opening: number[] = [];
  for (let i = 0; i < runs; i++) {
    opening.push(await openSettingsFromMenu(page));
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('ion-menu ion-item').filter({ hasText: /^Leitura$/ }).click();
    await expect(page.locator('page-home')).toBeVisible();
  }
  await context.close();

  const moduleBytes = Number((await fetch(MODULE_URL, { method: 'HEAD' })).headers.get('content-length'));
  const local = await installSeries(browser, baseURL, runs);
  await linkRate(LINK_BYTES_PER_SECOND);
  const linked = await installSeries(browser, baseURL, Math.min(runs, 10)).finally(() => linkRate(undefined));
  const mb = round(moduleBytes / 1048576);
  return [
    { name: 'settings screen opened to painted', median: round(median(opening)), unit: 'ms', runs, budget: 100 },
    ...seriesResults(`module install (${mb} MB) from the local stand-in`, local),
    ...seriesResults(`module install (${mb} MB) over a ${LINK_BYTES_PER_SECOND / 1048576} MB/s link`, linked, 1.5),
    {
      name: 'peak JavaScript heap above idle during the install',
      median: round(Math.max(...local.peaks, ...linked.peaks)),
      unit: 'KB',
      runs: local.peaks.length + linked.peaks.length,
      budget: round(moduleBytes / 1024),
    },
  ];
};

interface Series {
  installs: number[];
  plains: number[];
  ratios: number[];
  peaks: number[];
}

async function installSeries(browser: Browser, baseURL: string, runs: number): Promise<Series> {
  const series: Series = { installs: [], plains: [], ratios: [], peaks: [] };
  for (let i = 0; i < runs; i++) {
    const fresh = await browser.newContext();
    const { install, plain, peakAboveIdle } = await installOnce(fresh, baseURL);
    await fresh.close();
    series.installs.push(install);
    series.plains.push(plain);
    series.ratios.push(install / plain);
    series.peaks.push(peakAboveIdle / 1024);
  }
  return series;
}

function seriesResults(label: string, { installs, plains, ratios }: Series, budget?: number): BenchResult[] {
  const runs = installs.length;
  return [
    { name: `${label}, "Baixar" to success toast`, median: round(median(installs)), unit: 'ms', runs },
    { name: `${label}, plain download of the same bytes`, median: round(median(plains)), unit: 'ms', runs },
    { name: `${label}, install over plain download`, median: round(median(ratios), 2), unit: 'x', runs, budget },
  ];
}

async function linkRate(bytesPerSecond: number | undefined): Promise<void> {
  const url = `${CLOUD}/__faults/storage/biblias/${NVI.sqlite}`;
  const fault = { kind: 'slow', bytesPerSecond };
  await fetch(url, bytesPerSecond ? { method: 'PUT', body: JSON.stringify(fault) } : { method: 'DELETE' });
}
