/*
 * Starts the app in a real browser while its storage or one of its files is made to fail, and
 * checks what the user sees and what ends up in the database folder. Faults are put in place
 * before the navigation that should meet them: intercepted requests, bytes overwritten on disk, a
 * lowered quota or a rival tab. Where recovery is tested, the fault is lifted first and the app is
 * then started again by a button, a reload or a new tab. Direct looks at the folder's slots happen
 * outside the app, after `leaveApp`, because a running app's worker holds those files.
 */
import { Page, Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { BrowserProfile } from './browser-profile';
import { databaseFiles, expect, openApp, photo, sql, test, waitForHome } from './fixtures';
import { damageFile, keptAside, leaveApp, limitQuota, slotNames } from './storage-helpers';

const OTHER_TAB = 'O Veradel já está aberto em outra aba ou janela.';
const RETRY = 'Tentar novamente';
const FIRST_VERSE = 'page-home app-read-book .verse';
const PACKAGED_MODULE = '**/assets/databases/AA.SQLite3.gz';

/**
 * The title is bound as a parameter, so quotes in it cannot break the statement. The `anotacoes`
 * table must already exist, so call this on a page where the app has started.
 */
async function saveNote(page: Page, title: string): Promise<void> {
  await sql(page, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, 'texto', datetime('now', 'localtime'))", [title]);
}

test.describe('storage faults', () => {
  // The outcome depends on how the two start-ups interleave, so one pass proves little. Repeating
  // the race gives a rare bad order more chances to show.
  const TWO_TAB_TRIES = 8;
  test(`two tabs opened at the same moment on a fresh install: one owns the data, the other says so (${TWO_TAB_TRIES} tries)`, async ({ browser }) => {
    test.setTimeout(180_000);
    for (let attempt = 0; attempt < TWO_TAB_TRIES; attempt++) {
      // A new context has storage of its own, so each try begins as a fresh install, with nothing
      // left from the one before.
      const context = await browser.newContext();
      const tabs = [await context.newPage(), await context.newPage()];
      // Both pages exist before either navigates, so the two start-ups overlap. Awaiting one
      // `goto` before the next would let the first tab win without a race.
      await Promise.all(tabs.map((tab) => tab.goto('/')));
      const homes = tabs.map((tab) => tab.locator('page-home'));
      const warnings = tabs.map((tab) => tab.getByRole('alert').filter({ hasText: OTHER_TAB }));
      // Waits until the tab has settled on one of the two outcomes, whichever it is. The ownership
      // count below relies on both of these waits.
      await expect(homes[0].or(warnings[0])).toBeVisible({ timeout: 20_000 });
      await expect(homes[1].or(warnings[1])).toBeVisible({ timeout: 20_000 });
      const owners = [];
      // `isVisible` answers at once without waiting, so asked any earlier it could report no owner
      // merely because a tab was still starting.
      for (const [i, tab] of tabs.entries()) if (await homes[i].isVisible()) owners.push(tab);
      expect(owners, `try ${attempt + 1}`).toHaveLength(1);
      const [owner] = owners;
      // A visible home does not prove that `veradel` is already on `window`, so this is awaited
      // before the page is used to write.
      await owner.waitForFunction(() => 'veradel' in window);
      await saveNote(owner, 'a nota da aba dona');

      // Both tabs must be gone before the folder is read, since the owner's worker keeps hold of
      // it while it lives.
      for (const tab of tabs) await tab.close();
      const later = await context.newPage();
      await leaveApp(later);
      const names = (await slotNames(later)).filter(Boolean);
      // Keeps a name whose first position is not its own: in [AA, app, app] the last entry has
      // index 2 but `indexOf` 1, so it is reported. Free slots come back as '' and were filtered
      // out above, or two free slots would count as a repeat.
      expect(names.filter((name, i) => names.indexOf(name) !== i), `files held twice, try ${attempt + 1}`).toEqual([]);
      await openApp(later);
      // Exact equality on the rows: a lost note fails, and so does an extra one.
      expect(await sql(later, 'app.SQLite3', 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'a nota da aba dona' }]);
      await context.close();
    }
  });

  test('a worker script that cannot be loaded ends in the failure screen; the retry starts the app', async ({ page }) => {
    // Matches a script named `worker-` plus capitals and digits, such as worker-AB12.js. If the
    // build names its worker differently, nothing is blocked and the failure screen does not come.
    const blocked = /\/worker-[A-Z0-9]+\.js$/;
    await page.route(blocked, (route) => route.abort('blockedbyclient'));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Não foi possível carregar o mecanismo de banco de dados do Veradel', { timeout: 20_000 });
    await expect(failure).toContainText('Os seus dados não foram afetados.');
    await expect(page.locator('#splash')).toHaveCount(0);

    // The block is lifted before the click, or the retry would meet the same aborted request.
    await page.unroute(blocked);
    await page.getByRole('button', { name: RETRY }).click();
    await waitForHome(page);
    await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
  });

  test('an engine file request that never answers ends in the failure screen; the retry starts the app', async ({ page }) => {
    // The handler stores the route and neither fulfils nor aborts it, which leaves the request
    // pending. An abort would be a prompt network error, a different fault from silence.
    const stalled: Route[] = [];
    await page.context().route('**/assets/sqlite/sqlite3.wasm', (route) => void stalled.push(route));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('O mecanismo de banco de dados do Veradel não respondeu a tempo.', { timeout: 30_000 });
    // Shows that the engine file really was requested and held, so the message cannot have come
    // from some other cause while the pattern matched nothing.
    expect(stalled.length).toBeGreaterThan(0);
    await expect(page.locator('#splash')).toHaveCount(0);
    await photo(page, 'engine-silent');

    // The route was set on the context, so it has to be removed there; `page.unroute` would leave
    // it in force.
    await page.context().unroute('**/assets/sqlite/sqlite3.wasm');
    await page.getByRole('button', { name: RETRY }).click();
    await waitForHome(page);
    await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
  });

  // The package holds each database as a gzip copy; a host may also send it decoded.
  for (const { fault, body } of [
    { fault: 'cut in half', body: (gzip: Buffer) => gzip.subarray(0, gzip.length >> 1) },
    { fault: 'cut just before its end', body: (gzip: Buffer) => gzip.subarray(0, gzip.length - 6) },
    { fault: 'whole length with zeroed bytes in the middle', body: (gzip: Buffer) => Buffer.concat([gzip.subarray(0, 8192), Buffer.alloc(gzip.length - 8192)]) },
    { fault: 'decoded by the host and cut mid-page', body: (gzip: Buffer) => gunzipSync(gzip).subarray(0, gunzipSync(gzip).length - 100) },
  ]) {
    // One test per row above. Taking 6 bytes off the end cuts into gzip's 8-byte trailer of
    // checksum and length, so the compressed data is whole but cannot be verified. The zeroed case
    // keeps the original length, so a length check alone would miss it. The decoded case loses 100
    // bytes, less than the smallest SQLite page of 512, so the file ends inside a page.
    test(`a packaged Bible module that arrives ${fault} is discarded and the reader says why`, async ({ page }) => {
      await page.route(PACKAGED_MODULE, async (route) => {
        const response = await route.fetch();
        // The app asks for the file again after a failed copy (another screen opens the version);
        // a request it gave up on meanwhile (the page reloaded) needs no answer.
        await route.fulfill({ response, body: body(await response.body()) }).catch(() => undefined);
      });
      await page.goto('/');
      await waitForHome(page);
      // `toHaveText` with a string compares the whole text, so this wording has to change together
      // with the app's message.
      await expect(page.locator('page-home .load-failure')).toHaveText(
        'Não foi possível abrir este capítulo. O arquivo AA.SQLite3 chegou incompleto ou danificado e foi descartado. Nada foi gravado no lugar dele.',
      );
      await expect(page.locator(FIRST_VERSE)).toHaveCount(0);
      // The name must be absent from the folder: a damaged copy stored under it could be taken for
      // a good one at the next start.
      expect(await databaseFiles(page)).not.toContain('AA.SQLite3');
      await photo(page, 'cut-module');

      await page.unroute(PACKAGED_MODULE);
      await page.reload();
      await waitForHome(page);
      await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
      await expect(page.locator('page-home .load-failure')).toHaveCount(0);
      expect(await databaseFiles(page)).toContain('AA.SQLite3');
    });
  }

  test('a packaged module a host sends decoded is copied in as it is', async ({ page }) => {
    await page.route(PACKAGED_MODULE, async (route) => {
      const response = await route.fetch();
      // `gunzipSync` throws on bytes that are not gzip, so the server behind this route must
      // deliver the file still compressed.
      await route.fulfill({ response, body: gunzipSync(await response.body()) });
    });
    await page.goto('/');
    await waitForHome(page);
    await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
    // The unpacked source file gives the expected count, so the number is not tied to a particular
    // edition of the module. The path is relative to the directory the tests run from, and
    // read-only mode keeps the test from altering the source.
    const packaged = new Database('src/assets/databases/AA.SQLite3', { readonly: true });
    const verses = packaged.prepare('SELECT count(*) AS n FROM verses').get();
    packaged.close();
    expect(await sql(page, 'AA.SQLite3', 'SELECT count(*) AS n FROM verses')).toEqual([verses]);
  });

  for (const { damage, offset, length } of [
    { damage: 'garbage over its file header', offset: 0, length: 100 },
    { damage: 'garbage in its pages', offset: 4096, length: 3 * 4096 },
    { damage: 'garbage over the record of its name in the folder', offset: -4096, length: 512 },
  ]) {
    // `damageFile` adds the 4096-byte slot header to the offset. Offset 0 hits slot bytes 4096 to
    // 4195, the 100-byte SQLite header; offset 4096 with length 12288 hits 8192 to 20479, leaving
    // the first 4096 bytes of the database intact; offset -4096 hits 0 to 511, where the slot's
    // name is kept.
    test(`a user database with ${damage} is never replaced silently: kept aside, the user told, a fresh one on request`, async ({ page }) => {
      await openApp(page);
      await saveNote(page, 'nota antes do dano');
      await leaveApp(page);
      await damageFile(page, 'app.SQLite3', offset, length);

      await page.goto('/');
      const failure = page.getByRole('alert');
      const damaged = 'O arquivo app.SQLite3, onde ficam as suas anotações, favoritos e leituras, está danificado e não pode ser aberto.';
      await expect(failure).toContainText(damaged, { timeout: 20_000 });
      await expect(page.locator('#splash')).toHaveCount(0);
      await photo(page, 'damaged-user-database');
      await page.getByRole('button', { name: RETRY }).click();
      await expect(failure).toContainText(damaged);
      // Neither the failed start nor the retry may move the file; that waits for the button below.
      // `keptAside` also returns an empty list when its folder does not exist yet.
      expect(await keptAside(page)).toEqual([]);

      await page.getByRole('button', { name: 'Começar com dados novos' }).click();
      await waitForHome(page);
      await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
      // Zero notes proves the new database is not the damaged one reopened, since a note was saved
      // before the damage.
      expect(await sql(page, 'app.SQLite3', 'SELECT count(*) AS notes FROM anotacoes')).toEqual([{ notes: 0 }]);
      const kept = await keptAside(page);
      expect(kept).toHaveLength(1);
      expect(kept[0].name).toMatch(/^app\.SQLite3\.danificado-/);
      // The size check makes sure the database's content was kept, not just an empty file under
      // the right name.
      expect(kept[0].size).toBeGreaterThanOrEqual(24576);
    });
  }

  for (const { quota, expected } of [
    { quota: 16 * 1024 * 1024, expected: 'verses' },
    { quota: 2 * 1024 * 1024, expected: 'message' },
  ] as const) {
    test(`with ${quota / 1024 / 1024} MB of storage on the device the app shows ${expected === 'verses' ? 'the chapter' : 'that space is short'}`, async ({ baseURL }, testInfo) => {
      // A profile on disk, where the browser charges every reserved file its full allocation.
      const folder = mkdtempSync(join(tmpdir(), 'veradel-quota-'));
      const profile = new BrowserProfile(testInfo, folder);
      try {
        const page = await profile.launch();
        // Set before the first navigation, so the app's first allocations already meet the limit.
        // The browser wants a bare origin, hence the path is dropped from `baseURL`, which must be
        // configured.
        await limitQuota(page, new URL(baseURL!).origin, quota);
        await page.goto('/');
        if (expected === 'verses') {
          await waitForHome(page);
          await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
          expect(await databaseFiles(page)).toEqual(expect.arrayContaining(['app.SQLite3', 'AA.SQLite3', 'subheadings2.SQLite3']));
        } else {
          await expect(page.getByRole('alert')).toContainText(
            'Não há espaço livre suficiente no aparelho para guardar os dados do Veradel.',
            { timeout: 20_000 },
          );
          await expect(page.getByRole('button', { name: RETRY })).toBeVisible();
        }
      } finally {
        // The browser is closed before its profile folder is deleted, as it may still be writing
        // there. Being in `finally`, both steps also run when an expectation fails.
        await profile.close();
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }

  test('start-up writes no warning to the console about cross-origin isolation headers', async ({ page }) => {
    const warnings: string[] = [];
    const listen = (message: { type(): string; text(): string }) => message.type() === 'warning' && warnings.push(message.text());
    // Both listeners are attached before the app opens, so start-up messages are caught. Workers
    // get a listener of their own as they appear.
    page.on('console', listen);
    page.on('worker', (worker) => worker.on('console', listen));
    await openApp(page);
    await expect(page.locator(FIRST_VERSE).first()).toBeVisible();
    expect(warnings.filter((text) => /COOP|COEP|SharedArrayBuffer|opfs/i.test(text))).toEqual([]);
  });
});
