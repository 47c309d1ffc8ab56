import { Page } from '@playwright/test';
import sharp from 'sharp';
import { CONFIG } from '../src/app/config';
import { AndroidSide, callsOf, openAsAndroidApp } from './android-side';
import { databaseFiles, expect, openApp, photo, restartWith, snap, sql, tapMenuEntry, test } from './fixtures';
import { JOAO, home, verseItem } from './reading-helpers';
import { confirmDialog, installedRows, openSettings, storedColumn, tapVersion, versionIcons } from './settings-helpers';

/** Screens on the navigation stack, the root first. */
const stack = (page: Page) => page.locator('ion-router-outlet#main > .ion-page');

async function started(page: Page): Promise<AndroidSide> {
  const android = await openAsAndroidApp(page);
  await openApp(page);
  await expect(page.locator('#splash')).toHaveCount(0);
  return android;
}

test.describe('inside the Android app', () => {
  test('start-up colours the system bars, then hides the launch screen; no push without a sender number', async ({ page }) => {
    const android = await started(page);
    const calls = await android.calls();
    expect(callsOf(calls, 'StatusBar', 'setBackgroundColor')).toEqual([{ color: '#263238' }]);
    expect(callsOf(calls, 'SystemBars', 'setStyle')).toEqual([{ style: 'DARK' }]);
    const order = calls.map((c) => `${c.pluginId}.${c.methodName}`);
    expect(order.indexOf('StatusBar.setBackgroundColor')).toBeLessThan(order.indexOf('SplashScreen.hide'));
    expect(calls.filter((c) => c.pluginId === 'PushNotifications')).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--veradel-system-bar'))).toBe('#263238');
    await snap(page, 'android-home');
  });

  test('night mode gives the bars black, written the way Android reads colours', async ({ page }) => {
    const android = await started(page);
    await restartWith(page, { night: 1 });
    expect(callsOf(await android.calls(), 'StatusBar', 'setBackgroundColor').at(-1)).toEqual({ color: '#000000' });
  });

  test('back closes the menu first, then the pushed screen, and on the first screen leaves the app', async ({ page }) => {
    const android = await started(page);
    await tapMenuEntry(page, 'Favoritos');
    await expect(stack(page)).toHaveCount(2);

    // A swipe from the edge opens the menu over a pushed screen.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await android.pressBack();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(stack(page)).toHaveCount(2);

    await android.pressBack();
    await expect(stack(page)).toHaveCount(1);
    await expect(home(page)).toBeVisible();
    expect(callsOf(await android.calls(), 'App', 'exitApp')).toEqual([]);

    await android.pressBack();
    await expect.poll(async () => callsOf(await android.calls(), 'App', 'exitApp')).toHaveLength(1);
  });

  test('back over the verse sheet closes the sheet and nothing else', async ({ page }) => {
    const android = await started(page);
    await verseItem(page, 1).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toBeVisible();
    await android.pressBack();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(callsOf(await android.calls(), 'App', 'exitApp')).toEqual([]);
  });

  test('a verse goes to the system share sheet and the clipboard through the plugins', async ({ page }) => {
    const android = await started(page);
    await restartWith(page, JOAO(3));
    const text = ((await verseItem(page, 16).textContent()) ?? '').trim().replace(/^16\. /, '');
    const message = `${text} - João 3.16 - Veradel`;
    for (const action of ['Enviar via WhatsApp', 'Copiar']) {
      await verseItem(page, 16).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await expect.poll(async () => callsOf(await android.calls(), 'Share', 'share')).toEqual([{ text: `${message} ${CONFIG.shareLink}` }]);
    await expect
      .poll(async () => callsOf(await android.calls(), 'Clipboard', 'write'))
      .toEqual([{ string: `${message} - ${CONFIG.shareLink}` }]);
  });

  test("a verse's picture is written to the cache folder and handed to the system share sheet", async ({ page }) => {
    const android = await started(page);
    await restartWith(page, JOAO(3));
    await verseItem(page, 16).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Compartilhar como imagem' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect
      .poll(async () => callsOf(await android.calls(), 'Share', 'share'))
      .toEqual([{ files: ['file:///data/exportados/versiculo-joao-3-16.png'], title: 'João 3.16' }]);
    const [written] = callsOf(await android.calls(), 'Filesystem', 'writeFile');
    expect(written).toMatchObject({ path: 'exportados/versiculo-joao-3-16.png', directory: 'CACHE' });
    expect(await sharp(Buffer.from(String(written['data']), 'base64')).metadata()).toMatchObject({ format: 'png', width: 1080, height: 1080 });
  });

  test('the side menu opens outside pages in the in-app browser tab and the store link through the system', async ({ page }) => {
    const android = await started(page);
    await tapMenuEntry(page, 'Instagram');
    await tapMenuEntry(page, 'Avalie na Google Play');
    await expect.poll(async () => callsOf(await android.calls(), 'Browser', 'open')).toEqual([{ url: CONFIG.links.instagram }]);
    await expect
      .poll(async () => callsOf(await android.calls(), 'AppLauncher', 'openUrl'))
      .toEqual([{ url: `https://play.google.com/store/apps/details?id=${CONFIG.packageId}` }]);
  });

  test('a Bible version downloads to the device, is read from it into the database folder and becomes current', async ({ page }) => {
    const android = await started(page);
    await restartWith(page, JOAO(3));
    await openSettings(page);
    await expect.poll(() => versionIcons(page)).toContain('cloud-done');
    await tapVersion(page, 'CF - Corrigida Fiel');
    await confirmDialog(page).getByRole('button', { name: 'Baixar' }).click();
    await expect(page.locator('ion-toast')).toContainText('CF - Corrigida Fiel instalada com sucesso.');
    await snap(page, 'android-versao-instalada');

    const calls = await android.calls();
    expect(callsOf(calls, 'FileTransfer', 'downloadFile')).toEqual([
      expect.objectContaining({ url: expect.stringContaining('CF.SQLite3'), path: 'file:///data/CF.SQLite3.part' }),
    ]);
    const reads = callsOf(calls, 'Filesystem', 'readFile');
    expect(reads.length).toBeGreaterThan(1);
    expect(reads.every((r) => r['path'] === 'CF.SQLite3' && Number(r['length']) <= 512 * 1024)).toBe(true);
    expect(await databaseFiles(page)).toContain('CF.SQLite3');
    await expect.poll(() => storedColumn(page, 'biblia')).toBe('CF.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'CF.SQLite3']);

    const [{ text }] = await sql(page, 'CF.SQLite3', 'SELECT text FROM verses WHERE book_number = 500 AND chapter = 3 AND verse = 16');
    await tapMenuEntry(page, 'Leitura');
    await expect(verseItem(page, 16)).toContainText(String(text).slice(0, 20));
  });
});

test.describe('inside the Android app on an outdated WebView', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 9; SM-J600G Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36',
  });

  test('says in Portuguese what to update, over the launch screen, instead of starting', async ({ page }) => {
    const android = await openAsAndroidApp(page);
    await page.goto('/');
    await expect(page.locator('#splash [role=alert]')).toHaveText(
      'O Veradel precisa do Android System WebView na versão 109 ou mais nova, e este aparelho tem a versão 96. ' +
        'Atualize o "Android System WebView" na Play Store e abra o Veradel de novo.',
    );
    await expect.poll(async () => callsOf(await android.calls(), 'SplashScreen', 'hide')).toHaveLength(1);
    await expect(page.locator('page-home')).toHaveCount(0);
    await photo(page, 'android-outdated-webview');
  });
});
