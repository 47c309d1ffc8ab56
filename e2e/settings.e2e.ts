import { THEMES } from '../src/app/data/themes';
import { VERSIONS } from '../src/app/data/versions';
import { USER_DB, expect, holdDatabaseWorker, openApp, restartWith, snap, sql, tapMenuEntry, test } from './fixtures';
import { home, verses } from './reading-helpers';
import {
  choice,
  choices,
  confirmDialog,
  installedRows,
  openSettings,
  selectedVersion,
  settings,
  storedColumn,
  tapVersion,
  themeColor,
  versionIcons,
} from './settings-helpers';

const NVI = VERSIONS.find((v) => v.sqlite === 'NVI.SQLite3')!;
const KJA = VERSIONS.find((v) => v.sqlite === 'KJA.SQLite3')!;
const FONT_PX = ['14px', '16px', '18px', '21px', '24px'];

function rgb(hex: string): string {
  const full = hex.length === 4 ? hex.replace(/#(.)(.)(.)/, '#$1$1$2$2$3$3') : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.describe('settings screen', () => {
  test('shows its groups with their labels, icons and previews', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { cor: 'purple' });
    const screen = await openSettings(page);
    await expect(screen.locator('ion-toolbar ion-title')).toHaveText('Configurações');
    await expect(screen.locator('ion-toolbar')).toHaveClass(/ion-color-purple/);
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    await expect(screen.locator('ion-item-divider')).toHaveText(['Noturno', 'Bíblias disponíveis', 'Cores', 'Letra da Bíblia', 'Tela inicial', 'Seus dados']);
    for (const divider of await screen.locator('ion-item-divider').all()) await expect(divider).toHaveClass(/ion-color-light/);
    await expect(screen.locator('ion-item.night ion-checkbox')).toHaveText('Modo noturno');
    await expect(screen.locator('ion-item.night ion-checkbox')).toHaveClass(/ion-color-purple/);

    await expect(choices(page, 'versions').locator('ion-radio')).toHaveText(VERSIONS.map((v) => v.name));
    await expect.poll(() => versionIcons(page)).toEqual(VERSIONS.map((v) => (v.sqlite === 'AA.SQLite3' ? 'cloud-done' : 'download')));
    expect(await selectedVersion(page)).toBe('AA.SQLite3');

    await expect(choices(page, 'themes').locator('ion-radio')).toHaveText(THEMES.map((t) => t.name));
    const palettes = choices(page, 'themes').locator('ion-icon');
    for (const [i, theme] of THEMES.entries()) {
      await expect(palettes.nth(i)).toHaveAttribute('name', 'color-palette');
      // The theme's colour as the page's accents show it: darkened by day where it would read poorly on white.
      const accent = await screen.locator('ion-content').evaluate((content, name) => getComputedStyle(content).getPropertyValue(`--ion-color-${name}`).trim(), theme.color);
      await expect(palettes.nth(i)).toHaveCSS('color', rgb(accent));
    }

    const previews = choices(page, 'font-sizes').locator('ion-radio span');
    await expect(previews).toHaveText(['Genesis', 'Genesis', 'Genesis', 'Genesis', 'Genesis']);
    for (const [i, size] of FONT_PX.entries()) await expect(previews.nth(i)).toHaveCSS('font-size', size);
    await expect(choices(page, 'font-sizes').locator('ion-icon').first()).toHaveAttribute('name', 'glasses');
    await snap(page, 'configuracoes');
    await screen.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await snap(page, 'configuracoes-bottom');
  });

  test('choosing an installed version stores its file name and says so for 5 seconds', async ({ page }) => {
    await openApp(page);
    await sql(page, USER_DB, "INSERT INTO biblias (version) VALUES ('KJA.SQLite3')");
    await restartWith(page, {});
    await openSettings(page);
    await expect.poll(() => versionIcons(page)).toEqual(VERSIONS.map((v) => (['AA.SQLite3', 'KJA.SQLite3'].includes(v.sqlite) ? 'cloud-done' : 'download')));

    await tapVersion(page, KJA.name);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(`${KJA.name} selecionada com sucesso.`);
    await expect(toast).toHaveJSProperty('duration', 5000);
    await expect.poll(() => storedColumn(page, 'biblia')).toBe('KJA.SQLite3');
    expect(await selectedVersion(page)).toBe('KJA.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'KJA.SQLite3']);

  });

  test('a version chosen while the installed ones are still being read counts as installed', async ({ page }) => {
    await openApp(page);
    await sql(page, USER_DB, "INSERT INTO biblias (version) VALUES ('KJA.SQLite3')");
    await restartWith(page, {});
    // The screen's reading of the installed versions waits in the worker's queue until released.
    const release = await holdDatabaseWorker(page);
    await openSettings(page);
    expect(await versionIcons(page)).not.toContain('cloud-done');
    await tapVersion(page, KJA.name);
    await expect(confirmDialog(page)).toHaveCount(0);
    await release();
    await expect(page.locator('ion-toast')).toHaveText(`${KJA.name} selecionada com sucesso.`);
    await expect(confirmDialog(page)).toHaveCount(0);
    expect(await storedColumn(page, 'biblia')).toBe('KJA.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3', 'KJA.SQLite3']);
  });

  test('opened again in the same run it shows the installed versions with the installed icon', async ({ page }) => {
    await openApp(page);
    await sql(page, USER_DB, "INSERT INTO biblias (version) VALUES ('NVT.SQLite3')");
    await restartWith(page, {});
    const expected = VERSIONS.map((v) => (['AA.SQLite3', 'NVT.SQLite3'].includes(v.sqlite) ? 'cloud-done' : 'download'));
    await openSettings(page);
    await expect.poll(() => versionIcons(page)).toEqual(expected);
    await tapMenuEntry(page, 'Leitura');
    await expect(settings(page)).toHaveCount(0);
    await openSettings(page);
    await expect.poll(() => versionIcons(page)).toEqual(expected);
  });

  test('a version not installed, answered "Não", stays unselected and nothing is stored', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await expect.poll(() => versionIcons(page)).toContain('cloud-done');
    await tapVersion(page, NVI.name);
    const dialog = confirmDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText(NVI.name);
    await expect(dialog.locator('.alert-message')).toHaveText('Vocẽ não possuiu essa versão instalada, você precisa realizar o donwload.');
    await expect(dialog.locator('.alert-button')).toHaveText(['Não', 'Baixar']);
    await snap(page, 'configuracoes-confirmar');
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => selectedVersion(page)).toBe('AA.SQLite3');
    await expect(choice(page, 'versions', 'AA - João Ferreira de Almeida Atualizada').locator('ion-radio')).toHaveClass(/radio-checked/);
    expect(await storedColumn(page, 'biblia')).toBe('AA.SQLite3');
    expect(await installedRows(page)).toEqual(['AA.SQLite3']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  for (const night of [0, 1]) {
    test(`"Verde" ${night ? 'at night colours the system bars #000' : 'by day colours the system bars #1B5E20'} and stores green`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { night });
      const screen = await openSettings(page);
      await choice(page, 'themes', 'Verde').locator('ion-radio').click();
      await expect.poll(() => storedColumn(page, 'cor')).toBe('green');
      expect(await themeColor(page)).toBe(night ? '#000' : '#1B5E20');
      await expect(screen.locator('ion-toolbar')).toHaveClass(night ? /ion-color-dark/ : /ion-color-green/);
      await expect(screen.locator('ion-item.night ion-checkbox')).toHaveClass(/ion-color-green/);
      if (night) await snap(page, 'configuracoes-noite');
    });
  }

  test('night mode on darkens this screen and the others at once, stores 1 and leaves the system bars alone', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { cor: 'red' });
    const screen = await openSettings(page);
    await screen.locator('ion-item.night ion-checkbox').click();
    await expect.poll(() => storedColumn(page, 'night')).toBe(1);
    await expect(screen.locator('ion-content')).toHaveClass(/night/);
    await expect(screen.locator('ion-toolbar')).toHaveClass(/ion-color-dark/);
    expect(await themeColor(page)).toBe('#B71C1C');
    await tapMenuEntry(page, 'Leitura');
    await expect(home(page).locator('ion-content')).toHaveClass(/night/);
    await expect(home(page).locator('ion-toolbar')).toHaveClass(/ion-color-dark/);

    await openSettings(page);
    await expect(screen.locator('ion-item.night ion-checkbox')).toHaveClass(/checkbox-checked/);
    await screen.locator('ion-item.night ion-checkbox').click();
    await expect.poll(() => storedColumn(page, 'night')).toBe(0);
    await expect(screen.locator('ion-content')).not.toHaveClass(/night/);
  });

  test('the third font size is stored as 3 and the reader follows', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await choices(page, 'font-sizes').nth(2).locator('ion-radio').click();
    await expect.poll(() => storedColumn(page, 'tamanho_font')).toBe(3);
    await tapMenuEntry(page, 'Leitura');
    await expect(verses(page).first()).toHaveClass(/font_3/);
    await expect(verses(page).first()).toHaveCSS('font-size', FONT_PX[2]);
  });
});
