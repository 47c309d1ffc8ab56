import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { BUDGETS, GOALS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { withStartedApp } from './on-disk-profile';
import { median, round, spreadOf } from './stats';

const RECORDS = 10_000;

// Page-side code goes in as text (see lists.bench.ts): the longest task on the main thread from now on.
const WATCH_LONG_TASKS = `(() => {
  window.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

async function sql(page: Page, statement: string, params: unknown[] = []): Promise<void> {
  await page.evaluate(
    ([s, p]) => (window as unknown as { veradel: { sql(d: string, s: string, p: unknown[]): Promise<unknown> } }).veradel.sql('app.SQLite3', s as string, p as unknown[]),
    [statement, params] as const,
  );
}

async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-menu')!.open(false));
  await page.locator('ion-menu ion-item').filter({ hasText: 'Configurações' }).click();
  await page.locator('page-configuracoes app-your-data').waitFor();
}

/**
 * Page-side: from the press of "Restaurar" (its click's own time stamp, when the browser received
 * it) to the frame that first shows the toast saying the restore is done. Timed in the page, so
 * that neither Playwright's checks before its click nor the spacing of its polls for the toast
 * (20, 50, 100, 100, then 500 ms apart) are counted.
 */
const ARM_RESTORE_CLOCK = `(() => {
  window.veradelRestored = new Promise((done) => {
    document.addEventListener('click', (press) => {
      const toastShown = () => [...document.querySelectorAll('ion-toast')]
        .some((toast) => !toast.classList.contains('overlay-hidden') && String(toast.message).startsWith('Backup restaurado'));
      window.veradelPaint(toastShown).then((painted) => done(painted - press.timeStamp));
    }, { capture: true, once: true });
  });
})()`;

/** Time from a tap to the toast that reports the end, and the longest main-thread task meanwhile. */
async function timed(page: Page, act: () => Promise<void>): Promise<[number, number]> {
  await page.evaluate(WATCH_LONG_TASKS);
  const start = Date.now();
  await act();
  await page.locator('ion-toast').last().waitFor();
  const ms = Date.now() - start;
  const longest = (await page.evaluate('window.longestTask')) as number;
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));
  return [ms, longest];
}

/** The file chosen and restored: the time from "Restaurar" to done, and the longest main-thread task. */
async function restored(page: Page, file: string): Promise<[number, number]> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-your-data ion-item.restore').click();
  await (await chooser).setFiles(file);
  await page.evaluate(ARM_RESTORE_CLOCK);
  const [, longest] = await timed(page, () => page.locator('ion-alert').getByRole('button', { name: 'Restaurar' }).click());
  return [(await page.evaluate('window.veradelRestored')) as number, longest];
}

/** A backup of 10,000 records made, then restored into a fresh profile, and once more there. */
export const backupSuite: BenchSuite = async ({ baseURL, runs }) => {
  const folder = mkdtempSync(join(tmpdir(), 'veradel-bench-backup-'));
  const times = { write: [] as number[], restore: [] as number[], again: [] as number[], longest: [] as number[], restoreLongest: [] as number[] };
  try {
    for (let run = 0; run < runs; run++) {
      const file = join(folder, `backup-${run}.json`);
      const write = await withStartedApp(baseURL, async (phone) => {
        await sql(
          phone,
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           INSERT INTO anotacoes (titulo, anotacao, data) SELECT 'Nota ' || i, printf('%.300c', 'x'), datetime('now', 'localtime', '-' || i || ' minutes') FROM n`,
          [RECORDS / 2],
        );
        await sql(
          phone,
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) SELECT 10, 'Gn', 'Genesis', 1 + i % 50,
           datetime('now', 'localtime', '-' || i || ' hours'), datetime('now', 'localtime', '-' || i || ' hours', '+5 minutes') FROM n`,
          [RECORDS / 2],
        );
        await openSettings(phone);
        const [write, writeLongest] = await timed(phone, async () => {
          const download = phone.waitForEvent('download');
          await phone.locator('app-your-data ion-item.back-up').click();
          await (await download).saveAs(file);
        });
        return [write, writeLongest] as const;
      });

      const [[restore, restoreLongest], [again]] = await withStartedApp(baseURL, async (fresh) => {
        await openSettings(fresh);
        // The second restore finds every record of the file on the device already.
        return [await restored(fresh, file), await restored(fresh, file)];
      });
      const [written, writeLongest] = write;
      times.write.push(written);
      times.restore.push(restore);
      times.again.push(again);
      times.longest.push(Math.max(writeLongest, restoreLongest));
      times.restoreLongest.push(restoreLongest);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const results: BenchResult[] = [
    { name: `backup of ${RECORDS.toLocaleString('en')} records, tap to file saved`, median: round(median(times.write)), unit: 'ms', runs, budget: BUDGETS.backup10000 },
    {
      name: `restore of ${RECORDS.toLocaleString('en')} records, "Restaurar" to done`,
      median: round(median(times.restore)),
      unit: 'ms',
      runs,
      spread: spreadOf(times.restore),
      budget: BUDGETS.restore10000,
      goal: GOALS.restore10000,
    },
    {
      name: `restore of ${RECORDS.toLocaleString('en')} records onto the device holding them, "Restaurar" to done`,
      median: round(median(times.again)),
      unit: 'ms',
      runs,
      spread: spreadOf(times.again),
      budget: BUDGETS.restoreHeld10000,
    },
    { name: 'backup and restore, longest main-thread task', median: round(median(times.longest)), unit: 'ms', runs, budget: BUDGETS.backupLongestTask },
    { name: 'restore, longest main-thread task', median: round(median(times.restoreLongest)), unit: 'ms', runs, spread: spreadOf(times.restoreLongest), goal: GOALS.restoreLongestTask },
  ];
  return results;
};
