/*
 * Drives the settings screen in a browser through installing, removing and reinstalling Bible
 * versions, and checks the outcome on screen, in the user database and in the database folder. A
 * test first decides how the store answers, by a fault on one object, a swapped object on disk or
 * a route of its own page, then opens the screen and starts the installation. It then reads either
 * the success toast or the "Ops" alert and compares what was stored. Faults and swapped objects
 * outlive the page that asked for them, so they are undone in `finally` blocks. The answer has to
 * be arranged before "Baixar" is tapped, and an alert has to be closed before the next one is
 * read.
 */
import { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { splitFootnoteMarkers } from '../src/app/data/footnote-markers';
import { FAILURE_MESSAGES } from '../src/app/data/failure-message';
import { VERSIONS } from '../src/app/data/versions';
import { Fault } from '../shared/cloud-stand-in/faults';
import { CLOUD_STORAGE_DIR, cloudPort } from '../tools/cloud/paths';
import { MODULE_DB, announcer, databaseFiles, expect, openApp, photo, restartWith, snap, sql, tapMenuEntry, test, waitForHome } from './fixtures';
import { damageFile, leaveApp, limitQuota, settledUsage } from './storage-helpers';
import { JOAO, expectToolbar, verseItem } from './reading-helpers';
import { untilInstalled } from './service-worker';
import {
  choice,
  confirmDialog,
  expectToastClearOfReader,
  installedRows,
  openSettings,
  selectedVersion,
  settings,
  storedColumn,
  tapVersion,
  versionIcons,
} from './settings-helpers';

const CLOUD = `http://127.0.0.1:${cloudPort()}`;
/**
 * Resolved from this file's folder, so the working directory does not matter. The two steps up
 * lead outside the folder that holds `e2e`; the test that needs the module is skipped where it
 * does not exist.
 */
const REAL_MODULE = join(import.meta.dirname, '../../shared/data/pt-almeida-1819.SQLite3');
/**
 * Returns the very object held in `VERSIONS`, which is what lets `VERSIONS.indexOf(version(...))`
 * find its place in the list. The `!` checks nothing at run time: a misspelt name gives undefined
 * and fails at the first property read.
 */
const version = (sqlite: string) => VERSIONS.find((v) => v.sqlite === sqlite)!;

// Faults are switched per object and tests run side by side: each test installs a version of its own.
async function moduleFault(name: string, fault: Fault | undefined): Promise<void> {
  const url = `${CLOUD}/__faults/storage/biblias/${name}`;
  // A fault is set with PUT and cleared with DELETE. Tests that clear one midway clear it again in
  // `finally`, so a DELETE with nothing left to clear has to succeed as well.
  const response = await fetch(url, fault ? { method: 'PUT', body: JSON.stringify(fault) } : { method: 'DELETE' });
  // A switch the store did not accept fails here, not later as a puzzling timeout on the screen.
  expect(response.ok).toBe(true);
}

/** Serves `content` as the stand-in's object `biblias/<name>` while `work` runs, then puts the generated module back. */
async function servedAs(name: string, content: string | { file: string }, work: () => Promise<void>): Promise<void> {
  const object = join(CLOUD_STORAGE_DIR, 'biblias', name);
  const kept = `${object}.kept`;
  // Done before the `try`: if the rename fails, nothing has been swapped and there is nothing to
  // put back. The generated module is only renamed, so its bytes are not rewritten.
  renameSync(object, kept);
  try {
    // A string is the content itself; an object names a file whose bytes are copied.
    if (typeof content === 'string') writeFileSync(object, content);
    else copyFileSync(content.file, object);
    await work();
  } finally {
    // Renaming over the substitute replaces it, so no separate delete is needed. This runs when
    // `work` throws too; otherwise later tests would be served the substitute.
    renameSync(kept, object);
  }
}

/** The module the stand-in serves for `name`. */
const storedModule = (name: string) => readFileSync(join(CLOUD_STORAGE_DIR, 'biblias', name));

/** This page alone gets `body` for the module `name` (the existence check still reaches the stand-in). */
async function serveModuleBytes(page: Page, name: string, body: Buffer): Promise<void> {
  // Only GET is answered here, and other methods fall through to the store. Since the store's own
  // headers are absent from a fulfilled answer, the cross-origin header has to be supplied or the
  // browser would withhold the body from the app. The route must be in place before the download
  // starts.
  await page.route(`${CLOUD}/storage/biblias/${name}`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 200, contentType: 'application/vnd.sqlite3', headers: { 'access-control-allow-origin': '*' }, body })
      : route.fallback(),
  );
}

/** Slides a version's item open and taps one of its buttons, then answers the confirmation with the same word. */
/** Taps the version's "Remover" or "Reinstalar" button and confirms. */
async function versionAction(page: Page, name: string, action: 'Remover' | 'Reinstalar'): Promise<void> {
  await settings(page).getByRole('button', { name: `${action} ${version(name).name}` }).click();
  // Removal has a title of its own, while reinstalling is titled with the version's name. Waiting
  // for the title ensures the button tapped next belongs to the expected dialog.
  await expect(confirmDialog(page).locator('.alert-title')).toHaveText(action === 'Remover' ? 'Remover versão' : version(name).name);
  await confirmDialog(page).getByRole('button', { name: action }).click();
}

/** The versions the screen offers to remove. */
const removeButtons = (page: Page) => settings(page).getByRole('button', { name: /^Remover / });

/** The toast on screen that says `text`. */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Chooses a version that is not installed and answers "Baixar". */
async function startInstall(page: Page, name: string): Promise<void> {
  // "cloud-done" is the icon of an installed version. Waiting until one appears means the list
  // already reflects what is installed before a row is tapped.
  await expect.poll(() => versionIcons(page)).toContain('cloud-done');
  await tapVersion(page, version(name).name);
  await confirmDialog(page).getByRole('button', { name: 'Baixar' }).click();
}

/** The "Ops" alert: its message as shown, then closed with "Fechar". */
async function opsMessage(page: Page): Promise<string> {
  const alert = confirmDialog(page);
  // The download confirmation is an `ion-alert` too and may still be closing. Waiting for the
  // title "Ops" keeps its text from being read as the failure message.
  await expect(alert.locator('.alert-title')).toHaveText('Ops');
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'Fechar' }).click();
  // Callers go on to use the menu or the list, so the alert has to be gone before this returns.
  await expect(alert).toHaveCount(0);
  return message;
}

/** After a failed installation: the packaged version is current and selected, nothing recorded or left in the database folder. */
async function expectNothingInstalled(page: Page, name: string): Promise<void> {
  // The selection may settle a moment after the alert closes, so it is polled first; the reads of
  // the database and folder that follow are made once. The helper assumes that the test has no
  // other version installed, because it expects the packaged one as the sole row.
  await expect.poll(() => selectedVersion(page)).toBe('AA.SQLite3');
  expect(await storedColumn(page, 'biblia')).toBe('AA.SQLite3');
  expect(await installedRows(page)).toEqual(['AA.SQLite3']);
  expect(await databaseFiles(page)).not.toContain(name);
  // These three counts retry until they reach zero, so a bar or spinner that is still fading does
  // not fail the check. The toast count also rules out a success message beside the "Ops" alert.
  await expect(settings(page).locator('progress-bar')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** A verse's text as a module file holds it, mark-up removed as the reader removes it. */
function verseText(page: Page, db: string, bookNumber: number, chapter: number, verse: number): Promise<string> {
  // Footnote markers are split off with the app's own function, so the result can be compared with
  // the verse on screen. The verse must exist in `db`: with no row, `rows[0]` is undefined and the
  // call fails.
  return sql(page, db, 'SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse = ?', [bookNumber, chapter, verse]).then(
    (rows) => splitFootnoteMarkers(rows[0]['text']).text,
  );
}

/** Goes to the reader and expects João 3:16 in `db`'s words. */
async function expectJoao316From(page: Page, db: string): Promise<void> {
  // The menu only switches screens, so the reader must already stand at João 3; tests arrange that
  // with `restartWith(page, JOAO(3))`.
  await tapMenuEntry(page, 'Leitura');
  // The reader puts the verse number before the text, so verse 16 reads "16. " followed by the
  // words. Book 500 is João in the module files.
  await expect(verseItem(page, 16)).toHaveText(`16. ${await verseText(page, db, 500, 3, 16)}`);
}

test.describe('installing a Bible version', () => {
  test('"Baixar" downloads NVI with its progress, installs and selects it; the reader and a restart follow', async ({ page }) => {
    // The transfer waits halfway until the test lets it go on.
    await moduleFault('NVI.SQLite3', { kind: 'stall', afterBytes: 2_500_000 });
    // The fault lives in the store and not in the page, so a failed step in between must not leave
    // it switched on.
    try {
      await openApp(page);
      await restartWith(page, JOAO(3));
      await openSettings(page);
      // A row under the finger stays where it is while the bar comes and goes.
      const row = choice(page, 'versions', 'CF - Corrigida Fiel');
      // Measured afresh at each call, because a stored box would not show that the row had moved.
      const rowTop = async () => (await row.boundingBox())!.y;
      const before = await rowTop();
      await startInstall(page, 'NVI.SQLite3');
      const bar = settings(page).locator('progress-bar');
      // Asks for real progress: "7%" and "48%" match, but "0%" does not, as the first digit must
      // be 1 to 9. "100%" does not match either, having one digit too many.
      await expect(bar).toContainText(/[1-9]\d?%/);
      await expect(settings(page).getByRole('progressbar', { name: 'Download da versão' })).toBeVisible();
      await expect(announcer(page)).toHaveText('Download da versão iniciado');
      // The transfer is still held at this point, so the bar cannot finish and disappear between
      // the checks.
      expect(await rowTop(), 'the row while the bar shows').toBe(before);
      await snap(page, 'configuracoes-baixando');
      // Clearing the fault releases the waiting transfer, and the same download runs on to its
      // end.
      await moduleFault('NVI.SQLite3', undefined);
      await expect(bar).toContainText('Download concluido!');
      await expect(announcer(page)).toHaveText('Download concluido!');
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveText(/NVI - Nova Versão Internacional instalada com sucesso\.\s*OK/);
      await photo(page, 'configuracoes-instalada');
      await toast.getByRole('button', { name: 'OK' }).click();
      await expect(toast).toHaveCount(0);
      await expect(bar).toHaveCount(0);
      expect(await rowTop(), 'the row once the bar has gone').toBe(before);
    } finally {
      await moduleFault('NVI.SQLite3', undefined);
    }

    await expect.poll(() => storedColumn(page, 'biblia')).toBe('NVI.SQLite3');
    // Rows come in `rowid` order, so the packaged version stands first and the new one after it.
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'NVI.SQLite3']);
    expect(await databaseFiles(page)).toContain('NVI.SQLite3');
    expect(await selectedVersion(page)).toBe('NVI.SQLite3');
    expect((await versionIcons(page))[VERSIONS.indexOf(version('NVI.SQLite3'))]).toBe('cloud-done');

    const nvi = await verseText(page, 'NVI.SQLite3', 500, 3, 16);
    // The two translations must word this verse differently. If they were equal, the next check
    // would pass even with the reader still showing the packaged version.
    expect(nvi).not.toBe(await verseText(page, MODULE_DB, 500, 3, 16));
    await expectJoao316From(page, 'NVI.SQLite3');

    await page.reload();
    await waitForHome(page);
    // Compared with the text read before the reload, so this shows that the choice survived a
    // restart.
    await expect(verseItem(page, 16)).toHaveText(`16. ${nvi}`);
    await openSettings(page);
    // Checks the whole list in order: exactly the two installed versions show "cloud-done" and the
    // others show "download".
    await expect.poll(() => versionIcons(page)).toEqual(VERSIONS.map((v) => (['AA.SQLite3', 'NVI.SQLite3'].includes(v.sqlite) ? 'cloud-done' : 'download')));
    expect(await selectedVersion(page)).toBe('NVI.SQLite3');
  });

  test('a reader left open during an installation shows the new version once it is current', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await openSettings(page);
    // A link of this page's own so slow (1 KB/s) that the installation is still under way in the
    // reader however long the test takes there; then it is opened up in full.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const link = (bytesPerSecond: number) =>
      cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1 });
    // At 1024 bytes a second, 2,500,000 bytes would take about 40 minutes, far longer than the
    // steps before the link is opened up.
    await link(1024);
    await startInstall(page, 'NVI.SQLite3');
    await expect(settings(page).locator('progress-bar')).toContainText('%');
    // While the download runs, the reader must keep showing the packaged version's words.
    await expectJoao316From(page, MODULE_DB);
    // -1 switches the throttling off.
    await link(-1);
    await expect(page.locator('ion-toast')).toContainText('NVI - Nova Versão Internacional instalada com sucesso.', { timeout: 30_000 });
    // No navigation happens after the installation ends, so the open reader has to change its text
    // by itself.
    await expect(verseItem(page, 16)).toHaveText(`16. ${await verseText(page, 'NVI.SQLite3', 500, 3, 16)}`);
    await expect.poll(() => storedColumn(page, 'biblia')).toBe('NVI.SQLite3');
  });

  test("the success toast stays until \"OK\" and leaves the reader's chapter buttons and toolbar free", async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await openSettings(page);
    await startInstall(page, 'VIVA.SQLite3');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('VIVA - Biblia Viva instalada com sucesso.');
    const ok = toast.getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    expect((await ok.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await tapMenuEntry(page, 'Leitura');
    await expectToastClearOfReader(page);
    // Tapping a control outside the toast must turn the page and still leave the toast up, which
    // shows that only "OK" is needed to close it.
    await page.locator('page-home ion-fab-button.next-chapter').click();
    await expectToolbar(page, 'João', 4);
    await expect(toast).toBeVisible();
    await ok.click();
    await expect(toast).toHaveCount(0);
  });

  test('a module sent without its length installs with a sweeping bar that completes', async ({ page }) => {
    await moduleFault('VIVA.SQLite3', { kind: 'no-length' });
    try {
      await openApp(page);
      await openSettings(page);
      await startInstall(page, 'VIVA.SQLite3');
      const bar = settings(page).locator('progress-bar');
      // Without a length there is no total to work out a percentage from, so the test looks for
      // the closing text and not for a "%".
      await expect(bar).toContainText('Download concluido!');
      await expect(page.locator('ion-toast')).toContainText('VIVA - Biblia Viva instalada com sucesso.');
    } finally {
      await moduleFault('VIVA.SQLite3', undefined);
    }
    await expect.poll(() => storedColumn(page, 'biblia')).toBe('VIVA.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'VIVA.SQLite3']);
  });

  test('a real module served by the store installs and reads', async ({ page }) => {
    test.skip(!existsSync(REAL_MODULE), 'no real module on this machine');
    // The success toast is awaited inside the callback because the real module must stay in place
    // until the download is over. The verse is checked afterwards from the installed copy.
    await servedAs('AR.SQLite3', { file: REAL_MODULE }, async () => {
      await openApp(page);
      await restartWith(page, JOAO(3));
      await openSettings(page);
      await startInstall(page, 'AR.SQLite3');
      await expect(page.locator('ion-toast')).toContainText('AR - Bíblia Almeida Recebida, 2011 instalada com sucesso.');
    });
    await expectJoao316From(page, 'AR.SQLite3');
    await expect(verseItem(page, 16)).toContainText('Deus');
  });

  /** Every error the page writes to its console from now on. */
  function consoleErrors(page: Page): string[] {
    // The array is returned at once and filled later by the listener. Call this before the step
    // expected to fail, as earlier messages are not collected.
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    return errors;
  }

  test.describe('with the device offline', () => {
    // With the service worker in control, as after any first visit: the failure must still be the network's.
    test.use({ serviceWorkers: 'allow' });
    test('"Ops" says the connection failed, the error goes to the console and the previous version stays current', async ({ page }) => {
      const errors = consoleErrors(page);
      await openApp(page);
      // The service worker must be installed while there is still a network; cutting the
      // connection first would leave it unable to load.
      await untilInstalled(page, page.request);
      await openSettings(page);
      await page.context().setOffline(true);
      try {
        await startInstall(page, 'CF.SQLite3');
        expect(await opsMessage(page)).toBe(FAILURE_MESSAGES.offline);
      } finally {
        await page.context().setOffline(false);
      }
      expect(errors.join('\n')).toContain(JSON.stringify({ name: 'TypeError', message: 'Failed to fetch' }));
      await expectNothingInstalled(page, 'CF.SQLite3');
    });
  });

  test('"Ops" says when the store lacks the module, and when the store fails', async ({ page }) => {
    const errors = consoleErrors(page);
    await openApp(page);
    // Both rounds share one page and one list of console errors. The status in the logged text
    // keeps them apart, so the 404 line cannot satisfy the check for 500.
    for (const [status, message] of [
      [404, FAILURE_MESSAGES.missing],
      [500, FAILURE_MESSAGES.server],
    ] as const) {
      await test.step(`HTTP ${status}`, async () => {
        await openSettings(page);
        await moduleFault('KJA.SQLite3', { kind: 'status', status });
        try {
          await startInstall(page, 'KJA.SQLite3');
          expect(await opsMessage(page)).toBe(message);
        } finally {
          await moduleFault('KJA.SQLite3', undefined);
        }
        expect(errors.join('\n')).toContain(`Arquivo biblias/KJA.SQLite3 indisponível (HTTP ${status}).`);
        await expectNothingInstalled(page, 'KJA.SQLite3');
        // `openSettings` starts from the home screen, so each round has to end there.
        await tapMenuEntry(page, 'Leitura');
      });
    }
  });

  test('with no room left on the device, "Ops" says so and nothing is recorded', async ({ page, baseURL }) => {
    await openApp(page);
    await openSettings(page);
    // Room for less than the module: the rest of the storage is what the app holds already.
    const used = await settledUsage(page);
    // Leaves 1,048,576 bytes beyond what is in use. Usage is read once it has settled, since a
    // later write by the app would eat into that margin.
    await limitQuota(page, new URL(baseURL!).origin, used + 1024 * 1024);
    await startInstall(page, 'CF.SQLite3');
    expect(await opsMessage(page)).toMatch(/^Não há espaço suficiente no aparelho: esta versão precisa de [\d,]+ MB livres\. /);
    await expectNothingInstalled(page, 'CF.SQLite3');
  });

  const NOT_A_BIBLE = FAILURE_MESSAGES.notABible;

  // One version for both, one after the other: the served object is replaced while each runs.
  const NOT_MODULES: ReadonlyArray<readonly [string, string | { file: string }]> = [
    ['an HTML page', '<!doctype html><html><body><h1>Página não encontrada</h1></body></html>\n'],
    ['a database that holds no Bible', { file: 'src/assets/databases/app.SQLite3' }],
  ];
  // The two contents fail at different depths: the HTML page is not a database at all, while the
  // second is a genuine SQLite file without a Bible in it.
  test('a file served in place of the module that is no Bible is refused and nothing is recorded', async ({ page }) => {
    await openApp(page);
    for (const [what, content] of NOT_MODULES) {
      await test.step(what, async () => {
        await servedAs('ARM.SQLite3', content, async () => {
          await openSettings(page);
          await startInstall(page, 'ARM.SQLite3');
          expect(await opsMessage(page)).toBe(NOT_A_BIBLE);
        });
        // The same version is tried in both rounds, so the first must leave nothing behind or the
        // second would not be offered "Baixar".
        await expectNothingInstalled(page, 'ARM.SQLite3');
        await tapMenuEntry(page, 'Leitura');
      });
    }
  });

  test('a module whose verses hold mark-up the reader cannot show is refused as one picked from a file is', async ({ page }) => {
    const tagged = join(mkdtempSync(join(tmpdir(), 'veradel-tagged-')), 'CF.SQLite3');
    writeFileSync(tagged, storedModule('CF.SQLite3'));
    const db = new Database(tagged);
    // Adds the mark-up to one verse of a private copy, so the file remains a sound database and
    // the refusal can only come from its text. João 3:16 is the place the message must name.
    db.prepare("UPDATE verses SET text = text || ' luz<S>216</S>' WHERE book_number = 500 AND chapter = 3 AND verse = 16").run();
    // Closed before the file is read back, so that the bytes served include the change.
    db.close();
    await serveModuleBytes(page, 'CF.SQLite3', readFileSync(tagged));
    await openApp(page);
    await openSettings(page);
    await startInstall(page, 'CF.SQLite3');
    expect(await opsMessage(page)).toMatch(/^O arquivo recebido tem versículos que o leitor não sabe mostrar: Marcação .*<S> .*João 3\.16.* Nada foi instalado\.$/);
    await expectNothingInstalled(page, 'CF.SQLite3');
    rmSync(dirname(tagged), { recursive: true, force: true });
  });

  test('a module of the right length with garbage pages in the middle is refused whole: "Ops", nothing installed', async ({ page }) => {
    const damaged = Buffer.from(storedModule('CF.SQLite3'));
    // Rounds the midpoint down to a multiple of 4096: a file of 5,000,000 bytes gives 610 × 4096 =
    // 2,498,560. The 12,288 bytes overwritten next leave the length and the file's header as they
    // were, so neither of those reveals the damage.
    const middle = Math.floor(damaged.length / 2 / 4096) * 4096;
    damaged.fill(0xa5, middle, middle + 3 * 4096);
    await serveModuleBytes(page, 'CF.SQLite3', damaged);
    await openApp(page);
    await openSettings(page);
    await startInstall(page, 'CF.SQLite3');
    expect(await opsMessage(page)).toBe(
      'O arquivo recebido está danificado: a verificação encontrou partes ilegíveis. Nada foi instalado; tente novamente mais tarde.',
    );
    await expectNothingInstalled(page, 'CF.SQLite3');
  });

  test('an installed version is removed (the packaged one becomes current) and installed again, and a damaged copy is replaced by "Reinstalar"', async ({ page }) => {
    // This route serves both installations and the reinstallation; it belongs to the page and
    // stays in force when the app is opened again.
    await serveModuleBytes(page, 'KJA.SQLite3', storedModule('KJA.SQLite3'));
    await openApp(page);
    await restartWith(page, JOAO(3));
    await openSettings(page);
    // With just the packaged version installed there is no button, so the single one counted after
    // the download must be the new version's.
    await expect(removeButtons(page)).toHaveCount(0);
    await startInstall(page, 'KJA.SQLite3');
    await expect(toast(page, 'KJA - Bíblia King James Atualizada instalada com sucesso.')).toBeVisible();
    await toast(page, 'instalada com sucesso').getByRole('button', { name: 'OK' }).click();
    // The packaged version cannot be removed.
    await expect(removeButtons(page)).toHaveCount(1);
    await snap(page, 'configuracoes-versao-baixada');

    await versionAction(page, 'KJA.SQLite3', 'Remover');
    await expect(toast(page, 'KJA - Bíblia King James Atualizada removida do aparelho.')).toBeVisible();
    await expect.poll(() => selectedVersion(page)).toBe('AA.SQLite3');
    expect(await storedColumn(page, 'biblia')).toBe('AA.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3']);
    expect(await databaseFiles(page)).not.toContain('KJA.SQLite3');
    expect((await versionIcons(page))[VERSIONS.indexOf(version('KJA.SQLite3'))]).toBe('download');
    await expect(removeButtons(page)).toHaveCount(0);
    // Removing the current version must also bring the reader back to the packaged text.
    await expectJoao316From(page, MODULE_DB);

    await openSettings(page);
    await startInstall(page, 'KJA.SQLite3');
    await expect(toast(page, 'KJA - Bíblia King James Atualizada instalada com sucesso.')).toBeVisible();
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'KJA.SQLite3']);

    // A copy that went bad on the device: "Reinstalar" puts a sound one in its place.
    await leaveApp(page);
    await damageFile(page, 'KJA.SQLite3', 8 * 4096, 4 * 4096);
    await openApp(page);
    // Damage may surface as a thrown error or as rows that list problems. Both differ from the
    // single "ok" row, so either proves the copy is bad before it is replaced.
    expect(await sql(page, 'KJA.SQLite3', 'PRAGMA quick_check').catch(() => 'unreadable')).not.toEqual([{ quick_check: 'ok' }]);
    await openSettings(page);
    await versionAction(page, 'KJA.SQLite3', 'Reinstalar');
    await expect(toast(page, 'KJA - Bíblia King James Atualizada instalada com sucesso.')).toBeVisible();
    expect(await sql(page, 'KJA.SQLite3', 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    // Reinstalling must replace the file without recording the version a second time.
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'KJA.SQLite3']);
    expect(await storedColumn(page, 'biblia')).toBe('KJA.SQLite3');
    await expectJoao316From(page, 'KJA.SQLite3');
  });

  test('a transfer cut short fails the installation, the bar goes away and nothing is recorded', async ({ page }) => {
    await moduleFault('NTLH.SQLite3', { kind: 'cut', afterBytes: 1024 * 1024 });
    try {
      await openApp(page);
      await openSettings(page);
      await startInstall(page, 'NTLH.SQLite3');
      // A connection broken after the first 1,048,576 bytes is reported with the same message as
      // having no connection at all.
      expect(await opsMessage(page)).toBe(FAILURE_MESSAGES.offline);
    } finally {
      await moduleFault('NTLH.SQLite3', undefined);
    }
    await expectNothingInstalled(page, 'NTLH.SQLite3');
  });

  test('a second installation while one runs is refused with a toast; the first completes alone', async ({ page }) => {
    // The first transfer waits after its first megabyte until the second has been refused.
    await moduleFault('NVT.SQLite3', { kind: 'stall', afterBytes: 1024 * 1024 });
    try {
      await openApp(page);
      await openSettings(page);
      await startInstall(page, 'NVT.SQLite3');
      await expect(settings(page).locator('progress-bar')).toContainText('%');
      await photo(page, 'configuracoes-progresso');
      await tapVersion(page, version('VIVA.SQLite3').name);
      await confirmDialog(page).getByRole('button', { name: 'Baixar' }).click();
      await expect(page.locator('ion-toast')).toHaveText('Aguarde: outra versão ainda está sendo instalada.');
      // The refusal toast leaves without a tap. It has to be gone before the first transfer is
      // released, or the next `ion-toast` lookup could match two toasts.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await moduleFault('NVT.SQLite3', undefined);
      await expect(page.locator('ion-toast')).toContainText('NVT - Bíblia Sagrada, Nova Versão Transformadora instalada com sucesso.', {
        timeout: 30_000,
      });
    } finally {
      await moduleFault('NVT.SQLite3', undefined);
    }
    await expect.poll(() => storedColumn(page, 'biblia')).toBe('NVT.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'NVT.SQLite3']);
    // The refused version must leave no file behind, even though its download was confirmed.
    expect(await databaseFiles(page)).not.toContain('VIVA.SQLite3');
    expect(await selectedVersion(page)).toBe('NVT.SQLite3');
  });
});
