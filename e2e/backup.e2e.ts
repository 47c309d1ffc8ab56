import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Browser, Locator, Page } from '@playwright/test';
import { BrowserProfile } from './browser-profile';
import { USER_DB, expect, openApp, openMenu, snap, sql, tapMenuEntry, test, waitForHome } from './fixtures';
import { openSettings, settings } from './settings-helpers';
import { MAX_TEXT_CHARS } from '../src/app/data/backup/backup-format';

const NOTES = [
  ['Bênção 🙏🏽', 'Salmo 23 ✝️ — o Senhor é o meu pastor'],
  ['שָׁלוֹם', 'مرحبا بالعالم: texto da direita para a esquerda'],
  ['<b>mark-up</b>', '<script>window.injected = true</script><img src=x onerror="window.injected = true">'],
] as const;

async function writeSomeData(page: Page): Promise<void> {
  for (const [titulo, anotacao] of NOTES) {
    await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, datetime('now', 'localtime'))", [titulo, anotacao]);
  }
  await sql(page, USER_DB, "INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, 16, 'Porque Deus amou o mundo')");
  await sql(page, USER_DB, "INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES (500, 'Jo', 'João', 3, '2026-01-02 08:00:00', '2026-01-02 08:04:12')");
  await sql(page, USER_DB, "INSERT INTO plans (plan, start, since) VALUES ('biblia-um-ano', '2026-01-01', '2026-01-01 07:00:00')");
  await sql(page, USER_DB, "UPDATE anotacoes SET book_number = 500, chapter = 3, versiculos = '[16]' WHERE titulo = ?", [NOTES[0][0]]);
  await sql(page, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'azul', datetime('now', 'localtime'))");
}

const everything = (page: Page) =>
  Promise.all(
    [
      'SELECT titulo, anotacao, data, book_number, chapter, versiculos FROM anotacoes',
      'SELECT book, chapter, verse, text FROM favoritos',
      'SELECT * FROM reads',
      'SELECT plan, start, since FROM plans',
      'SELECT book_number, chapter, verse, cor, data FROM destaques',
    ].map(
      (q) => sql(page, USER_DB, `${q} ORDER BY 1, 2, 3`),
    ),
  );

function item(page: Page, name: string): Locator {
  return settings(page).locator(`app-your-data ion-item.${name}`);
}

/** Taps "Fazer backup" and keeps the file the browser downloads. */
async function backUp(page: Page, folder: string): Promise<string> {
  const download = page.waitForEvent('download');
  await item(page, 'back-up').click();
  const file = join(folder, (await download).suggestedFilename());
  await (await download).saveAs(file);
  return file;
}

/** Taps "Restaurar backup" and picks the file in the system's file chooser. */
async function chooseBackup(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser');
  await item(page, 'restore').click();
  await (await chooser).setFiles(file);
  return page.locator('ion-alert');
}

async function freshDevice(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openApp(page);
  return page;
}

/** Some data backed up on `page`, and a fresh device with its settings open to restore the file on. */
async function someDataBackedUp(page: Page, browser: Browser, folder: string): Promise<{ file: string; fresh: Page }> {
  await openApp(page);
  await writeSomeData(page);
  await openSettings(page);
  const file = await backUp(page, folder);
  const fresh = await freshDevice(browser);
  await openSettings(fresh);
  return { file, fresh };
}

test.describe('backup and restore', () => {
  let folder: string;
  test.beforeEach(() => void (folder = mkdtempSync(join(tmpdir(), 'veradel-backup-'))));
  test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('a backup carries everything into a fresh profile; restored twice, nothing is doubled', async ({ page, browser }) => {
    await openApp(page);
    await writeSomeData(page);
    await openSettings(page);
    await expect(settings(page).locator('ion-item-divider').last()).toHaveText('Seus dados');
    const file = await backUp(page, folder);
    expect(file).toMatch(/veradel-backup-\d{4}-\d{2}-\d{2}\.json$/);
    await expect(page.locator('ion-toast')).toContainText('Backup feito com 3 anotações, 1 favorito, 1 leitura, 1 plano de leitura');
    const written = JSON.parse(readFileSync(file, 'utf8'));
    expect(written).toMatchObject({ format: 'veradel-backup', formatVersion: 1, appVersion: expect.any(String) });
    const before = await everything(page);

    const fresh = await freshDevice(browser);
    await openSettings(fresh);
    const alert = await chooseBackup(fresh, file);
    await expect(alert).toContainText('tem 3 anotações, 1 favorito, 1 leitura, 1 plano de leitura');
    await expect(alert).toContainText('Serão acrescentados 3 anotações, 1 favorito, 1 leitura, 1 plano de leitura');
    await snap(fresh, 'backup-restore-confirm');
    await alert.getByRole('button', { name: 'Restaurar' }).click();
    await expect(fresh.locator('ion-toast')).toContainText('Backup restaurado');
    expect(await everything(fresh)).toEqual(before);

    const again = await chooseBackup(fresh, file);
    await expect(again).toContainText('Serão acrescentados 0 anotações, 0 favoritos, 0 leituras, 0 planos de leitura');
    await again.getByRole('button', { name: 'Restaurar' }).click();
    await expect(fresh.locator('ion-toast').last()).toContainText('Backup restaurado: 0 anotações');
    expect(await everything(fresh)).toEqual(before);

    // Mark-up in a note is shown as the text it is, never run.
    await tapMenuEntry(fresh, 'Anotações');
    await expect(fresh.locator('page-anotacoes').getByText('<b>mark-up</b>')).toBeVisible();
    expect(await fresh.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  });

  test('a backup at the limits restores whole on a fresh profile; one over a limit is refused before a file is written, naming it', async ({ page, browser }) => {
    test.setTimeout(120_000);
    await openApp(page);
    // Ten notes of the longest text a note may have, and one more in two-byte characters: 24 MB.
    const longest = MAX_TEXT_CHARS;
    await sql(
      page,
      USER_DB,
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10) INSERT INTO anotacoes (titulo, anotacao, data) SELECT 'Longa ' || i, printf('%.*c', ?, 'a'), '2026-01-01 10:00:00' FROM n",
      [longest],
    );
    await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Acentuada', replace(printf('%.*c', ?, 'x'), 'x', 'ç'), '2026-01-02 10:00:00')", [longest]);
    await openSettings(page);
    const file = await backUp(page, folder);
    await expect(page.locator('ion-toast')).toContainText('Backup feito com 11 anotações');
    const lengths = 'SELECT titulo, length(anotacao) AS n FROM anotacoes ORDER BY titulo';
    const before = await sql(page, USER_DB, lengths);

    const fresh = await freshDevice(browser);
    await openSettings(fresh);
    await (await chooseBackup(fresh, file)).getByRole('button', { name: 'Restaurar' }).click();
    await expect(fresh.locator('ion-toast')).toContainText('Backup restaurado: 11 anotações');
    expect(await sql(fresh, USER_DB, lengths)).toEqual(before);

    const refusals: Array<[string, string, string]> = [
      ["UPDATE anotacoes SET anotacao = anotacao || 'ç' WHERE titulo = 'Acentuada'", "UPDATE anotacoes SET anotacao = substr(anotacao, 2) WHERE titulo = 'Acentuada'", 'há um texto grande demais em anotações (a anotação "Acentuada") (2.097.153 caracteres'],
      ["INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Mais uma', printf('%.*c', 1048576, 'b'), '2026-01-03 10:00:00')", "DELETE FROM anotacoes WHERE titulo = 'Mais uma'", 'o arquivo teria 25'],
    ];
    for (const [grow, undo, named] of refusals) {
      await sql(page, USER_DB, grow);
      let downloads = 0;
      page.on('download', () => downloads++);
      await item(page, 'back-up').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(`Não foi possível fazer o backup: ${named}`);
      await expect(alert).toContainText('Nada foi salvo.');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      expect(downloads, named).toBe(0);
      await sql(page, USER_DB, undo);
    }
  });

  test('the restore runs as soon as "Restaurar" is pressed, while its dialog is still leaving', async ({ page, browser }) => {
    const { file, fresh } = await someDataBackedUp(page, browser, folder);
    const before = await everything(page);
    const alert = await chooseBackup(fresh, file);
    await expect(alert).toContainText('Serão acrescentados 3 anotações');
    await expect(alert).toBeVisible();
    const running = () => fresh.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length);
    await expect.poll(running, { message: 'the dialog standing still' }).toBe(0);
    // Every animation a hundred times slower: the dialog takes some 16 s to leave.
    const devtools = await fresh.context().newCDPSession(fresh);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await alert.getByRole('button', { name: 'Restaurar' }).click();
    await expect(fresh.locator('ion-toast')).toContainText('Backup restaurado: 3 anotações');
    await expect(alert, 'the dialog still leaving').toHaveCount(1);
    expect(await everything(fresh)).toEqual(before);
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(alert.filter({ hasText: 'Restaurar backup' })).toHaveCount(0);
  });

  test('a restore that fails part-way changes nothing and says so', async ({ page, browser }) => {
    const { file, fresh } = await someDataBackedUp(page, browser, folder);
    await sql(fresh, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Minha', 'nota de antes', '2026-02-01 10:00:00')");
    // Readings are written after the notes: the notes are in when the readings are refused.
    await sql(fresh, USER_DB, "CREATE TRIGGER refuse BEFORE INSERT ON reads BEGIN SELECT RAISE(ABORT, 'disco cheio'); END");
    const before = await everything(fresh);
    await (await chooseBackup(fresh, file)).getByRole('button', { name: 'Restaurar' }).click();
    const failure = fresh.locator('ion-alert').filter({ hasText: 'Não foi possível restaurar o backup. Nada foi alterado.' });
    await expect(failure.locator('.alert-title')).toHaveText('Seus dados');
    await expect(failure.getByRole('button', { name: 'OK' })).toBeFocused();
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(fresh.locator('ion-alert')).toHaveCount(0);
    await expect(fresh.locator('ion-toast')).toHaveCount(0);
    expect(await everything(fresh)).toEqual(before);
  });

  test('the menu marks "Configurações" while a backup is due, and no more once one is made', async ({ page }) => {
    await openApp(page);
    await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Antiga', 'Escrita há 40 dias', datetime('now', 'localtime', '-40 days'))");
    // The reminder looks once at start, after the opening chapter.
    await page.reload();
    await waitForHome(page);
    const settingsEntry = (await openMenu(page)).locator('ion-item').filter({ hasText: 'Configurações' });
    const mark = settingsEntry.getByRole('img', { name: 'Backup pendente' });
    await expect(mark).toBeVisible();
    await page.keyboard.press('Escape');
    await openSettings(page);
    await backUp(page, folder);
    await openMenu(page);
    await expect(settingsEntry).toBeVisible();
    await expect(mark).toHaveCount(0);
  });

  test('"Cancelar" leaves everything as it was', async ({ page, browser }) => {
    const { file, fresh } = await someDataBackedUp(page, browser, folder);
    await (await chooseBackup(fresh, file)).getByRole('button', { name: 'Cancelar' }).click();
    expect(await sql(fresh, USER_DB, 'SELECT count(*) AS n FROM anotacoes')).toEqual([{ n: 0 }]);
  });

  const head = { format: 'veradel-backup', formatVersion: 1, appVersion: '1.0.0', createdAt: '2026-12-24 09:30:00' };
  const badFiles: Array<[string, Buffer | number, string]> = [
    ['not JSON', Buffer.from('PK\u0003\u0004 isto é um zip'), 'não é um backup do Veradel'],
    ['cut short', Buffer.from(JSON.stringify({ ...head, records: { notes: [{ titulo: 'a', anotacao: 'b', data: 'c' }] } }).slice(0, 80)), 'incompleto'],
    ['a newer format version', Buffer.from(JSON.stringify({ ...head, formatVersion: 9, records: {} })), 'versão mais nova do Veradel'],
    ['wrong types', Buffer.from(JSON.stringify({ ...head, records: { favourites: [{ book: 'um', chapter: 1, verse: 1 }] } })), 'danificado (favoritos'],
    ['50 MB', 50 * 1024 * 1024, 'grande demais'],
  ];
  for (const [what, buffer, message] of badFiles) {
    test(`a file that is ${what} is refused with a message and changes nothing`, async ({ page }) => {
      await openApp(page);
      await writeSomeData(page);
      const before = await everything(page);
      await openSettings(page);
      // Playwright hands over at most 50 MB from memory: a larger file goes through the disk.
      const big = join(folder, 'backup.json');
      if (typeof buffer === 'number') writeFileSync(big, Buffer.alloc(buffer, 0x20));
      const alert = await chooseBackup(page, typeof buffer === 'number' ? big : { name: 'backup.json', mimeType: 'application/json', buffer });
      await expect(alert).toContainText(message);
      await expect(alert.locator('.alert-title')).toHaveText('Seus dados');
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(await everything(page)).toEqual(before);
    });
  }

  test('a kill during a restore leaves the data whole, and the restore can be run again', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await openApp(page);
    // A backup of 20,000 notes: its restore takes long enough for the kill to land inside it.
    await sql(
      page,
      USER_DB,
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000) INSERT INTO anotacoes (titulo, anotacao, data) SELECT 'Nota ' || i, printf('%.500c', 'x'), '2026-01-01 10:00:00' FROM n",
    );
    await openSettings(page);
    const file = await backUp(page, folder);

    const profileFolder = mkdtempSync(join(tmpdir(), 'veradel-profile-'));
    const profile = new BrowserProfile(testInfo, profileFolder);
    try {
      let device = await profile.launch();
      await device.goto('/');
      await waitForHome(device);
      await sql(device, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Minha', 'nota de antes', '2026-02-01 10:00:00')");
      await openSettings(device);
      await (await chooseBackup(device, file)).getByRole('button', { name: 'Restaurar' }).click();
      await profile.kill();

      device = await profile.launch();
      await device.goto('/');
      await waitForHome(device);
      expect(await sql(device, USER_DB, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const [{ n }] = await sql(device, USER_DB, 'SELECT count(*) AS n FROM anotacoes');
      // Either nothing of the restore or all of it: never a part.
      expect([1, 20001]).toContain(n);
      await openSettings(device);
      const alert = await chooseBackup(device, file);
      await alert.getByRole('button', { name: 'Restaurar' }).click();
      await expect(device.locator('ion-toast')).toContainText('Backup restaurado');
      expect(await sql(device, USER_DB, 'SELECT count(*) AS n FROM anotacoes')).toEqual([{ n: 20001 }]);
    } finally {
      await profile.close();
      rmSync(profileFolder, { recursive: true, force: true });
    }
  });
});
