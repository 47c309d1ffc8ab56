import { Locator, Page } from '@playwright/test';
import packageJson from '../package.json' with { type: 'json' };
import { CONFIG } from '../src/app/config';
import { COLORS } from '../src/app/data/colors';
import { databaseFiles, expect, openApp, openMenu, photo, recordOutsideOpens, restartWith, sql, tapMenuEntry, test, waitForHome } from './fixtures';

/** Screens on the navigation stack, the root first. */
function stack(page: Page): Locator {
  return page.locator('ion-router-outlet#main > .ion-page');
}

/** The screen on top of the stack: the newest one the outlet holds. */
function topScreen(page: Page): Locator {
  return stack(page).last();
}

function night(page: Page): Promise<unknown> {
  return sql(page, 'app.SQLite3', 'SELECT night FROM user WHERE id = 1').then((rows) => rows[0]['night']);
}

function themeColor(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}

/** The outside network is closed: the policy address answers with a stand-in page. */
async function stubPolicyPage(page: Page): Promise<void> {
  await page.route(CONFIG.privacyPolicyUrl, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h2>Texto da política</h2>' }),
  );
}

function rgb(hex: string): string {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d) : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)];
  return `rgb(${digits.map((d) => parseInt(d, 16)).join(', ')})`;
}

test.describe('start-up', () => {
  test('refreshes the database folder before reading the profile, then shows home as the root', async ({ page }) => {
    await openApp(page);
    // Opening a retired file copies it into the folder, as an old install would have it.
    await sql(page, 'bible.SQLite3', 'select 1');
    expect(await databaseFiles(page)).toContain('bible.SQLite3');
    await restartWith(page, { night: 1 });

    expect(await databaseFiles(page)).not.toContain('bible.SQLite3');
    await expect(page.locator('ion-menu')).toHaveClass(/night/);
    await expect(stack(page)).toHaveCount(1);
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page.locator('page-home ion-back-button')).toHaveCount(0);
  });

  test('shows the logo, name and version in the menu header', async ({ page }) => {
    await openApp(page);
    const menu = await openMenu(page);
    await expect(menu.locator('.app-name')).toHaveText(CONFIG.appName);
    await expect(menu.locator('.app-version')).toHaveText(packageJson.version);
    const logo = menu.locator('.menu-header img');
    await expect(logo).toHaveAttribute('src', 'assets/imgs/logo.png');
    expect(await logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(192);
  });

  test('a profile that cannot be read stops start-up with a message and a retry', async ({ page }) => {
    await openApp(page);
    // A missing table would be put back at start-up; a profile whose reading fails cannot be.
    await sql(page, 'app.SQLite3', 'ALTER TABLE user RENAME TO user_away');
    await sql(page, 'app.SQLite3', 'CREATE VIEW user AS SELECT * FROM user_away WHERE abs(-9223372036854775808) > 0');
    await page.reload();
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Não foi possível ler os seus dados');
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(page.locator('#splash')).toHaveCount(0);
    await photo(page, 'start-up-failure');

    await page.waitForFunction(() => 'veradel' in window);
    await sql(page, 'app.SQLite3', 'DROP VIEW user');
    await sql(page, 'app.SQLite3', 'ALTER TABLE user_away RENAME TO user');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('opened at /login, start-up ends on the login screen', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('app-login').getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 20_000 });
    await expect(stack(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);
    await photo(page, 'login');
  });

  test('opened at a screen that the menu opens, start-up still ends on home', async ({ page }) => {
    await page.goto('/favoritos');
    await waitForHome(page);
    await expect(stack(page)).toHaveCount(1);
    await expect(page.locator('page-favoritos')).toHaveCount(0);
  });
});

test.describe('system bars', () => {
  for (const { cor, nightMode, hex } of [
    { cor: 'red', nightMode: 0, hex: '#B71C1C' },
    { cor: 'red', nightMode: 1, hex: '#000' },
    { cor: 'cyan', nightMode: 0, hex: '#006064' },
    { cor: 'primary', nightMode: 1, hex: '#000' },
  ]) {
    test(`theme ${cor}${nightMode ? ' at night' : ''} colours the bars ${hex}`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { cor, night: nightMode });
      expect(await themeColor(page)).toBe(hex);
    });
  }
});

test.describe('side menu', () => {
  test('lists the entries that can be opened, in order, with icons in the theme colour', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { cor: 'purple' });
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      'Leitura',
      'Livros Lidos',
      'Planos de leitura',
      'Harpa Cristã do Brasil',
      'Dicionário',
      'Anotações',
      'Favoritos',
      'Destaques',
      'Instagram',
      'Lojinha',
      'Curta',
      'Avalie na Google Play',
      'Configurações',
      'Privacidade',
    ]);
    const icons = menu.locator('ion-item ion-icon');
    for (const icon of await icons.all()) await expect(icon).toHaveCSS('color', rgb(COLORS.purple));
    await expect(menu.locator('.menu-header')).toHaveCSS('background-color', rgb(COLORS.purple));
  });

  test('"Leitura" makes home the root; "Favoritos" is pushed above it', async ({ page }) => {
    await openApp(page);
    await tapMenuEntry(page, 'Favoritos');
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'PAGE-FAVORITOS');
    await expect(stack(page)).toHaveCount(2);
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);

    await tapMenuEntry(page, 'Leitura');
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(stack(page)).toHaveCount(1);
  });

  test('"Privacidade" shows the policy page in a frame under a bar in the theme colour with a back control', async ({ page }) => {
    await stubPolicyPage(page);
    await openApp(page);
    await tapMenuEntry(page, 'Privacidade');
    const screen = page.locator('page-politica-e-privacidade');
    const toolbar = screen.locator('ion-toolbar');
    await expect(toolbar.locator('ion-title')).toHaveText('Politica e Privacidade');
    // The bar follows the theme as every other screen's does.
    await expect(toolbar).toHaveClass(/\bion-color-(?!dark)\w+/);
    await expect(screen.frameLocator('iframe').getByText('Texto da política')).toBeVisible();
    // Measured once the screen has finished sliding in.
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    const frame = await screen.locator('iframe').boundingBox();
    const content = await screen.locator('ion-content').boundingBox();
    expect(frame).toEqual(content);
    await photo(page, 'privacidade');

    await screen.locator('ion-back-button').click();
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(stack(page)).toHaveCount(1);
  });

  test('the night toggle writes 1 then 0 and restyles the screen and the menu each time', async ({ page }) => {
    await stubPolicyPage(page);
    await openApp(page);
    await tapMenuEntry(page, 'Privacidade');
    const content = page.locator('page-politica-e-privacidade ion-content');
    const toggle = page.locator('ion-menu .night-toggle');
    const toggleIcon = toggle.locator('ion-icon').first();
    await expect(content).not.toHaveClass(/night/);

    await openMenu(page);
    await expect(toggleIcon).toHaveAttribute('name', 'moon');
    await toggle.click();
    await expect.poll(() => night(page)).toBe(1);
    await expect(content).toHaveClass(/night/);
    await expect(content).toHaveCSS('--background', '#121212');
    await expect(page.locator('ion-menu ion-content')).toHaveClass(/night/);
    await expect(page.locator('page-politica-e-privacidade ion-toolbar')).toHaveClass(/ion-color-dark/);
    await photo(page, 'privacidade-night');

    await openMenu(page);
    await expect(toggleIcon).toHaveAttribute('name', 'sunny');
    await expect(toggle).toHaveClass(/ion-color-dark/);
    await toggle.click();
    await expect.poll(() => night(page)).toBe(0);
    await expect(content).not.toHaveClass(/night/);
    await expect(page.locator('ion-menu ion-content')).not.toHaveClass(/night/);
  });

  test('outside entries hand their addresses to the system and stay on the screen', async ({ page }) => {
    const opened = await recordOutsideOpens(page);
    await openApp(page);
    const expected: [string, string][] = [
      ['Avalie na Google Play', `https://play.google.com/store/apps/details?id=${CONFIG.packageId}`],
      ['Instagram', CONFIG.links.instagram],
      ['Lojinha', CONFIG.links.store],
      ['Curta', CONFIG.links.like],
    ];
    for (const [title] of expected) await tapMenuEntry(page, title);
    await expect.poll(opened).toEqual(expected.map(([, url]) => [url, '_blank', 'noopener']));
    await expect(stack(page)).toHaveCount(1);
  });
});

test.describe('colours', () => {
  test('every colour key is an Ionic colour and a progress fill', async ({ page }) => {
    await openApp(page);
    const styles = await page.evaluate((keys) => {
      return keys.map((key) => {
        const colour = document.createElement('div');
        colour.className = `ion-color-${key}`;
        const fill = document.createElement('div');
        fill.className = `_${key}`;
        document.body.append(colour, fill);
        const style = getComputedStyle(colour);
        const result = {
          key,
          base: style.getPropertyValue('--ion-color-base').trim(),
          rgb: style.getPropertyValue('--ion-color-base-rgb').trim(),
          shade: style.getPropertyValue('--ion-color-shade').trim(),
          tint: style.getPropertyValue('--ion-color-tint').trim(),
          fill: getComputedStyle(fill).backgroundColor,
        };
        colour.remove();
        fill.remove();
        return result;
      });
    }, Object.keys(COLORS));

    const channels = (hex: string) => rgb(hex).slice(4, -1).split(', ').map(Number);
    // Rounding of a half channel may go either way.
    const near = (actual: string, expected: number[]) =>
      channels(actual).every((c, i) => Math.abs(c - expected[i]) <= 1);
    for (const { key, base, rgb: baseRgb, shade, tint, fill } of styles) {
      const value = COLORS[key as keyof typeof COLORS];
      expect(base.toLowerCase(), key).toBe(value.toLowerCase());
      expect(baseRgb, key).toBe(channels(value).join(', '));
      expect(fill, key).toBe(rgb(value));
      // Ionic's shade is 12% black, its tint 10% white.
      expect(near(shade, channels(value).map((c) => c * 0.88)), `${key} shade ${shade}`).toBe(true);
      expect(near(tint, channels(value).map((c) => c + (255 - c) * 0.1)), `${key} tint ${tint}`).toBe(true);
    }
  });
});

test.describe('menu look', () => {
  for (const { name, cor, nightMode, header } of [
    { name: 'day', cor: 'primary', nightMode: 0, header: COLORS.primary },
    { name: 'night', cor: 'primary', nightMode: 1, header: COLORS.dark },
    { name: 'red', cor: 'red', nightMode: 0, header: COLORS.red },
    { name: 'cyan', cor: 'cyan', nightMode: 0, header: COLORS.cyan },
  ]) {
    test(`theme ${cor}${nightMode ? ' at night' : ''}: header and night button take ${header}`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { cor, night: nightMode });
      const menu = await openMenu(page);
      await expect(menu.locator('.menu-header')).toHaveCSS('background-color', rgb(header));
      await expect(menu.locator('.night-toggle')).toHaveClass(new RegExp(`ion-color-${nightMode ? 'dark' : cor}\\b`));
      await expect(menu.locator('ion-content')).toHaveCSS('--background', nightMode ? '#121212' : '#fff');
      await photo(page, `menu-${name}`);
    });
  }
});

test.describe('a screen whose code cannot be fetched', () => {
  /** As after an update that removed the old build's files, or with the network gone: the file holding `selector` fails to arrive, every other file arrives. */
  async function withoutCodeOf(page: Page, selector: string): Promise<void> {
    await page.route(CHUNK, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes(selector)) await route.abort('internetdisconnected');
      else await route.fulfill({ response });
    });
  }
  const CHUNK = /\/chunk-[A-Z0-9]+\.js$/;

  test('says so in Portuguese, logs it once, and "Recarregar" reloads the app', async ({ page }) => {
    await openApp(page);
    const logged: string[] = [];
    page.on('console', (message) => message.type() === 'error' && logged.push(message.text()));
    await withoutCodeOf(page, 'page-favoritos');
    await tapMenuEntry(page, 'Favoritos');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Não foi possível abrir esta tela.');
    await expect(alert.getByRole('button')).toHaveText(['Fechar', 'Recarregar']);
    await photo(page, 'lazy-screen-failure');
    expect(logged.filter((text) => text.includes('Uma tela não pôde ser carregada'))).toHaveLength(1);
    await expect(page.locator('page-favoritos')).toHaveCount(0);

    await page.unroute(CHUNK);
    const reloaded = page.waitForEvent('load');
    await alert.getByRole('button', { name: 'Recarregar' }).click();
    await reloaded;
    await waitForHome(page);
    await tapMenuEntry(page, 'Favoritos');
    await expect(page.locator('page-favoritos')).toBeVisible();
  });

  test('a panel of the reader is told the same way; "Fechar" leaves the reader as it was', async ({ page }) => {
    await openApp(page);
    await withoutCodeOf(page, 'app-verse-compare');
    await page.locator('page-home app-read-book .verse[id="1"]').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Comparar', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Não foi possível abrir esta tela.');
    await alert.getByRole('button', { name: 'Fechar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-verse-compare')).toHaveCount(0);
    await expect(page.locator('page-home app-read-book .verse[id="1"]')).toBeVisible();
  });
});
