/*
 * Playwright tests for replacing an installed Bible version with a newly downloaded copy, checking
 * that an interrupted replacement still leaves the version recorded, selected and readable. One
 * test makes the download fail; the other holds messages to the database worker at a chosen point,
 * kills the browser there and relaunches it on the same profile folder. Both go through the
 * settings screen by way of tapReinstall and end each round in expectStillInstalled, so every
 * round starts from the state the previous one left.
 */
import { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { removeTags } from '../src/app/data/remove-tags';
import { VERSIONS } from '../src/app/data/versions';
import { CLOUD_STORAGE_DIR, cloudPort } from '../tools/cloud/paths';
import { BrowserProfile } from './browser-profile';
import { databaseFiles, expect, openApp, restartWith, sql, tapMenuEntry, test } from './fixtures';
import { JOAO, verseItem } from './reading-helpers';
import { confirmDialog, installVersion, installedRows, openSettings, settings, storedColumn } from './settings-helpers';
import { leaveApp, releaseSlot, slotNames } from './storage-helpers';

const CLOUD = `http://127.0.0.1:${cloudPort()}`;
const NAME = 'CF.SQLite3';
const REPLACEMENT = `${NAME}.novo`;
const SHOWN = VERSIONS.find((v) => v.sqlite === NAME)!.name;
const KEPT = `A cópia de ${SHOWN} que já estava no aparelho foi mantida.`;
/**
 * A function, so the file is read only when a test asks for it, not while this module loads.
 */
const storedModule = () => readFileSync(join(CLOUD_STORAGE_DIR, 'biblias', NAME));

async function tapReinstall(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: `Reinstalar ${SHOWN}` }).click();
  await confirmDialog(page).getByRole('button', { name: 'Reinstalar' }).click();
}

/** The reader shows João 3:16 as the installed copy holds it. */
async function expectVersionReads(page: Page): Promise<void> {
  // The expected text comes from the installed copy itself, so the check follows whatever that
  // copy holds. Tags are removed first because the reader shows plain text after the verse number.
  const [row] = await sql(page, NAME, 'SELECT text FROM verses WHERE book_number = 500 AND chapter = 3 AND verse = 16');
  await tapMenuEntry(page, 'Leitura');
  await expect(verseItem(page, 16)).toHaveText(`16. ${removeTags(String(row['text']))}`);
}

/** The version is still recorded, current and whole, with no replacement copy left beside it. */
async function expectStillInstalled(page: Page): Promise<void> {
  // Exact equality also catches a second row for the same version.
  expect(await installedRows(page)).toEqual(['AA.SQLite3', NAME]);
  expect(await storedColumn(page, 'biblia')).toBe(NAME);
  // SQLite answers with the single row 'ok' only when it finds no damage; otherwise the rows
  // describe the problems.
  expect(await sql(page, NAME, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
  expect(await databaseFiles(page)).not.toContain(REPLACEMENT);
  await expectVersionReads(page);
}

/**
 * From the first request to the database worker that `op` names (for the file `name`) on, every
 * request waits, in order, until `release`; `held` resolves once that first one has been held.
 */
async function holdWorkerFrom(page: Page, op: string, name: string): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  await page.evaluate(
    ([op, name]) => {
      const post = Worker.prototype.postMessage;
      // Each call keeps its own worker, so the replay reaches the one it was meant for.
      const held: [Worker, unknown[]][] = [];
      const state = window as unknown as { workerHeld?: boolean; releaseWorker(): void };
      Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
        const request = args[0] as { op?: string; name?: string; from?: string } | undefined;
        // A latch: once the named request is seen, later requests are held whatever their op or
        // file. The name may stand in either `name` or `from`.
        if (!state.workerHeld && request?.op === op && (request.name === name || request.from === name)) state.workerHeld = true;
        // Pings still go through while everything else is queued.
        if (state.workerHeld && request?.op !== 'ping') held.push([this, args]);
        else (post as (...args: unknown[]) => void).apply(this, args);
      } as typeof post;
      state.releaseWorker = () => {
        // The original method goes back first, then the queue is replayed in one synchronous loop,
        // so no new request from the page can overtake the held ones.
        Worker.prototype.postMessage = post;
        for (const [worker, args] of held) (post as (...args: unknown[]) => void).apply(worker, args);
      };
    },
    [op, name] as const,
  );
  // The promise is wrapped in an object because one returned bare from an async function would be
  // awaited by the caller, before the tap that makes it resolve.
  return {
    held: page.waitForFunction(() => (window as unknown as { workerHeld?: boolean }).workerHeld === true).then(() => undefined),
    release: () => page.evaluate(() => (window as unknown as { releaseWorker(): void }).releaseWorker()),
  };
}

test.describe('reinstalling a Bible version', () => {
  test('a reinstall that fails (offline, a damaged file) keeps the installed copy current and says so', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await installVersion(page, SHOWN);

    const damaged = Buffer.from(storedModule());
    // Overwrites bytes 32768 to 49151, four blocks of 4096, in a copy of the file. The beginning
    // stays intact, so the damage lies further in than the SQLite header.
    damaged.fill(0xa5, 8 * 4096, 12 * 4096);
    const faults: Array<{ fault: string; make: () => Promise<void>; undo: () => Promise<void> }> = [
      { fault: 'offline', make: () => page.context().setOffline(true), undo: () => page.context().setOffline(false) },
      {
        fault: 'damaged file',
        make: async () => {
          await page.route(`${CLOUD}/storage/biblias/${NAME}`, (route) =>
            route.request().method() === 'GET'
              ? route.fulfill({ status: 200, contentType: 'application/vnd.sqlite3', headers: { 'access-control-allow-origin': '*' }, body: damaged })
              : route.fallback(),
          );
        },
        undo: () => page.unrouteAll(),
      },
    ];
    for (const { fault, make, undo } of faults) {
      await openSettings(page);
      await make();
      await tapReinstall(page);
      // The same locator matched the question tapReinstall has just answered. It is looked up
      // afresh at each check, so the title check waits for the error alert.
      const alert = confirmDialog(page);
      await expect(alert.locator('.alert-title'), fault).toHaveText('Ops');
      await expect(alert.locator('.alert-message'), fault).toContainText(KEPT);
      await alert.getByRole('button', { name: 'Fechar' }).click();
      await expect(alert).toHaveCount(0);
      // Still offered as installed, and still the one chosen.
      await expect(settings(page).getByRole('button', { name: `Remover ${SHOWN}` })).toBeVisible();
      await undo();
      await expectStillInstalled(page);
    }
  });

  test('the browser killed at every step of a reinstall leaves the version installed, current and readable', async ({}, testInfo) => {
    test.setTimeout(240_000);
    // Every launch uses this one folder, so a relaunched browser finds what the killed one had
    // stored.
    const folder = mkdtempSync(join(tmpdir(), 'veradel-profile-'));
    const profile = new BrowserProfile(testInfo, folder);
    // Each step: the request to the worker the kill comes before, or after the reinstall has ended.
    // The swap itself lasts a few milliseconds, less than a kill takes to land: the moment between
    // the old copy's slot being let go and the new copy taking the name is made on the device as
    // the pool leaves it, the old slot emptied of its name beside the checked new copy.
    const steps: Array<{ step: string; op?: string; name?: string; released?: boolean; oldCopyLetGo?: boolean }> = [
      { step: 'while the new copy arrives', op: 'copy', name: REPLACEMENT },
      { step: 'with the new copy placed, before its check', op: 'open', name: REPLACEMENT },
      { step: 'with the new copy checked, before the swap', op: 'swapIn', name: NAME },
      { step: 'with the old copy let go, before the new one takes its name', op: 'swapIn', name: NAME, oldCopyLetGo: true },
      { step: 'during the swap', op: 'swapIn', name: NAME, released: true },
      { step: 'after the reinstall', released: true },
    ];
    try {
      let page = await profile.launch();
      await openApp(page);
      await restartWith(page, JOAO(3));
      await installVersion(page, SHOWN);
      for (const { step, op, name, released, oldCopyLetGo } of steps) {
        await openSettings(page);
        // The hold must be in place before the tap, or the request could slip past. It lives in
        // the page, so the kill discards it.
        const hold = op && name ? await holdWorkerFrom(page, op, name) : undefined;
        await tapReinstall(page);
        if (hold) await hold.held;
        // Released and killed straight after, so the kill may land anywhere in the work that
        // follows.
        if (hold && released) await hold.release();
        if (!hold) await expect(page.locator('ion-toast').filter({ hasText: `${SHOWN} instalada com sucesso.` })).toBeVisible();
        await profile.kill();

        page = await profile.launch();
        await leaveApp(page);
        if (oldCopyLetGo) await releaseSlot(page, NAME);
        const left = await slotNames(page);
        testInfo.annotations.push({ type: step, description: left.filter(Boolean).join(', ') });
        // Either copy will do, but where the old slot was let go NAME is gone, so this demands the
        // replacement.
        expect(left.includes(NAME) || left.includes(REPLACEMENT), `${step}: ${left.join(', ')}`).toBe(true);
        // The held request never reached the worker, so the old copy must still have its name.
        if (hold && !released && !oldCopyLetGo) expect(left, step).toContain(NAME);
        if (oldCopyLetGo) expect(left, step).not.toContain(NAME);
        // Only after this start must the replacement be gone and NAME readable again, whichever
        // copy was left.
        await openApp(page);
        await expectStillInstalled(page);
      }
    } finally {
      // The browser closes before its folder is deleted, even when a step fails.
      await profile.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
