import { CDPSession, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { pad } from '../src/app/data/pad';
import { Fault } from '../shared/cloud-stand-in/faults';
import { CLOUD_STORAGE_DIR, cloudPort } from '../tools/cloud/paths';
import { HYMNAL_FILE } from '../tools/content/hymnal';
import { LONG_RECORDING_HYMN } from '../tools/content/recordings';
import { BenchResult, BenchSuite } from './context';
import { inline, nativeMedian } from './native-sqlite';
import { withStartedApp } from './on-disk-profile';
import { median, round } from './stats';

const HYMN = 5;
const VERSES_SQL = 'select * from verses where idanthem = ?';
const TITLE_SQL = 'select title from anthems where idanthem = ?';
const MB = 1024 * 1024;
/** A link of 64 Mbit/s, made by the stand-in's slow-transfer switch. */
const LINK_BYTES_PER_SECOND = 8 * MB;
const LINK_RUNS = 5;

type Hooks = Record<'timeAbrirHino' | 'timeDonwloadHino' | 'timeFetchHino' | 'timeDrainHino' | 'timeHymnSearch', (arg: number | string) => Promise<number>>;

function hook(page: Page, name: keyof Hooks, arg: number | string): Promise<number> {
  return page.evaluate(([name, arg]) => (window as unknown as { veradel: Hooks }).veradel[name](arg), [name, arg] as const);
}

/** Words as a reader types them, a line half remembered; the search asks for them side by side, then anywhere. */
const SEARCH_TEXT = 'sobre a rocha';
const SEARCH_SQL = "SELECT rowid, title, snippet(hymn_search, 1, '', '', '…', 10) FROM hymn_search WHERE hymn_search MATCH ? ORDER BY bm25(hymn_search, 10.0, 1.0), rowid LIMIT 50";

/** JS heap plus the array-buffer memory outside it, as the page's engine counts them. */
async function memoryInUse(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function recordingFault(fault: Fault | undefined): Promise<void> {
  const url = `http://127.0.0.1:${cloudPort()}/__faults/storage/harpa/${pad(LONG_RECORDING_HYMN, 3)}.mp3`;
  await fetch(url, fault ? { method: 'PUT', body: JSON.stringify(fault) } : { method: 'DELETE' });
}

/** Medians of saving the recording by the downloader and of fetching it plainly, runs interleaved. */
async function downloadAgainstFetch(page: Page, runs: number): Promise<[number, number]> {
  const downloads: number[] = [];
  const fetches: number[] = [];
  for (let i = 0; i < runs; i++) {
    downloads.push(await hook(page, 'timeDonwloadHino', LONG_RECORDING_HYMN));
    fetches.push(await hook(page, 'timeFetchHino', LONG_RECORDING_HYMN));
  }
  return [median(downloads), median(fetches)];
}

/** Runs `work` in the page while sampling its memory; the peak above what was in use before. */
async function peakGrowth(cdp: CDPSession, work: () => Promise<number>): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await memoryInUse(cdp);
  let peak = before;
  let done = false;
  const running = work().finally(() => (done = true));
  while (!done) peak = Math.max(peak, await memoryInUse(cdp));
  await running;
  return peak - before;
}

/** Hymn lookup through the web bridge; the long recording saved by the downloader against a plain fetch. */
export const hymnalSuite: BenchSuite = ({ baseURL, runs }) =>
  withStartedApp(baseURL, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    const results: BenchResult[] = [];
    await hook(page, 'timeAbrirHino', HYMN); // opens the hymnal file
    const lookups: number[] = [];
    for (let i = 0; i < runs; i++) lookups.push(await hook(page, 'timeAbrirHino', HYMN));
    const hymnal = join('src/assets/databases', HYMNAL_FILE);
    const native = nativeMedian(hymnal, inline(VERSES_SQL, [HYMN]), runs) + nativeMedian(hymnal, inline(TITLE_SQL, [HYMN]), runs);
    results.push({ name: `abrirHino ${HYMN}`, median: round(median(lookups)), unit: 'ms', runs, native: round(native, 2), budget: 30 });

    const searches: number[] = [];
    for (let i = 0; i < runs; i++) searches.push(await hook(page, 'timeHymnSearch', SEARCH_TEXT));
    const nativeSearch = ['"sobre a rocha"*', '"sobre"* "a"* "rocha"*'].reduce((sum, q) => sum + nativeMedian(hymnal, inline(SEARCH_SQL, [q]), runs), 0);
    results.push({ name: `hymn word search "${SEARCH_TEXT}"`, median: round(median(searches)), unit: 'ms', runs, native: round(nativeSearch, 2), budget: 40 });

    const size = statSync(join(CLOUD_STORAGE_DIR, 'harpa', `${pad(LONG_RECORDING_HYMN, 3)}.mp3`)).size;
    const label = `${round(size / MB)} MB recording`;
    await hook(page, 'timeFetchHino', LONG_RECORDING_HYMN); // warms the connection
    const [download, plain] = await downloadAgainstFetch(page, runs);
    results.push({ name: `donwloadHino, ${label}, local stand-in`, median: round(download), unit: 'ms', runs });
    results.push({ name: `plain fetch, ${label}, local stand-in`, median: round(plain), unit: 'ms', runs });
    results.push({ name: 'donwloadHino / plain fetch, local stand-in', median: round(download / plain, 2), unit: 'x', runs });
    await recordingFault({ kind: 'slow', bytesPerSecond: LINK_BYTES_PER_SECOND });
    try {
      const [download, plain] = await downloadAgainstFetch(page, LINK_RUNS);
      results.push({ name: `donwloadHino / plain fetch, 64 Mbit/s link`, median: round(download / plain, 2), unit: 'x', runs: LINK_RUNS, budget: 1.3 });
    } finally {
      await recordingFault(undefined);
    }

    const downloadPeak = await peakGrowth(cdp, () => hook(page, 'timeDonwloadHino', LONG_RECORDING_HYMN));
    const fetchPeak = await peakGrowth(cdp, () => hook(page, 'timeFetchHino', LONG_RECORDING_HYMN));
    const drainPeak = await peakGrowth(cdp, () => hook(page, 'timeDrainHino', LONG_RECORDING_HYMN));
    // Holding the whole file twice would need twice its size.
    results.push({ name: `peak memory growth during donwloadHino, ${label}`, median: round(downloadPeak / MB, 2), unit: 'MB', runs: 1, budget: round((2 * size) / MB, 2) });
    results.push({ name: `peak memory growth during plain fetch, ${label}`, median: round(fetchPeak / MB, 2), unit: 'MB', runs: 1 });
    // Chunks already dropped still count until the collector runs: this is what streaming alone leaves.
    results.push({ name: `peak memory growth during a fetch dropping its chunks, ${label}`, median: round(drainPeak / MB, 2), unit: 'MB', runs: 1 });
    return results;
  });
