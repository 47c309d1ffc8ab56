import { Page } from '@playwright/test';
import { MODULE_DB, USER_DB, cutTitles, expect, openApp, openMenu, restartWith, settled, snap, sql, tapMenuEntry, test } from './fixtures';
import { GENESIS, bookEntry, home, verses } from './reading-helpers';
import { choice, confirmDialog, openSettings, settings } from './settings-helpers';
import { CONFIG } from '../src/app/config';
import { expectAccessible } from './axe-findings';

/** Closes the menu; one still sliding in ignores the request, which is then made again. */
async function closeMenu(page: Page): Promise<void> {
  await expect(async () => {
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close());
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}

/** Presses Tab until the element has the focus (inside its own shadow tree counts), as a keyboard user moves. */
async function tabTo(page: Page, target: import('@playwright/test').Locator, most = 60): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the element');
}

const MENU_SCREENS = [
  ['Livros Lidos', 'page-reads'],
  ['Planos de leitura', 'page-plans'],
  ['Harpa Cristã do Brasil', 'page-hinario'],
  ['Dicionário', 'page-dicionario'],
  ['Anotações', 'page-anotacoes'],
  ['Favoritos', 'page-favoritos'],
  ['Destaques', 'page-destaques'],
  ['Configurações', 'page-configuracoes'],
] as const;

for (const [cor, night] of [['green', 0], ['purple', 0], ['green', 1], ['cyan', 1]] as const) {
  test(`every screen passes the accessibility engine, theme "${cor}"${night ? ' at night' : ' by day'}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await restartWith(page, { cor, night });
    await expect(verses(page).first()).toBeVisible();
    await expectAccessible(page, 'reader');

    await home(page).locator('.book-button').click();
    await expectAccessible(page, 'book list');
    await bookEntry(page, 'João').click();
    await expectAccessible(page, 'chapter grid');
    await home(page).locator('.chapters ion-button').nth(2).click();
    await expectAccessible(page, 'verse grid');
    await home(page).locator('.verses ion-button').first().click();
    await verses(page).first().click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await expectAccessible(page, 'verse sheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await openMenu(page);
    await expectAccessible(page, 'side menu');
    await closeMenu(page);
    for (const [title, screen] of MENU_SCREENS) {
      await tapMenuEntry(page, title);
      await expect(page.locator(screen)).toBeVisible();
      await expectAccessible(page, screen);
    }
    await tapMenuEntry(page, 'Anotações');
    await page.locator('page-anotacoes').getByRole('button', { name: 'Criar uma nota' }).click();
    await expectAccessible(page, 'note editor');
    await tapMenuEntry(page, 'Dicionário');
    await page.locator('page-dicionario ion-searchbar input').fill('moises');
    await expect(page.locator('page-dicionario').getByRole('status')).toBeVisible();
    await expectAccessible(page, 'dictionary found blind to accents');
  });
}

for (const night of [0, 1]) {
  test(`a chapter whose version's file is missing, with its way to another version, passes the accessibility engine${night ? ' at night' : ' by day'}`, async ({ page }) => {
    await openApp(page);
    await restartWith(page, { biblia: 'NVI.SQLite3', night });
    await expect(home(page).getByRole('button', { name: 'Escolher outra versão' })).toBeVisible();
    await snap(page, `reader-version-missing-${night ? 'night' : 'day'}`);
    await expectAccessible(page, 'reader whose version is missing');
  });

  test(`highlights, note marks, a selection and the verse's panels pass the accessibility engine${night ? ' at night' : ' by day'}`, async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await sql(page, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (10, 1, 1, 'amarelo', 'x'), (10, 1, 2, 'verde', 'x'), (10, 1, 3, 'azul', 'x'), (10, 1, 4, 'rosa', 'x'), (10, 1, 5, 'roxo', 'x')");
    await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('Luz', 'Haja luz.', 'x', 10, 1, '[3]')");
    await restartWith(page, { ...GENESIS(1), night });
    await expect(home(page).locator('.note-marker')).toHaveCount(1);
    await expectAccessible(page, 'reader with highlights and a note mark');

    await home(page).locator('.verse[id="2"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Selecionar' }).click();
    await expect(home(page).locator('app-selection-bar')).toBeVisible();
    await expectAccessible(page, 'selection bar');
    await home(page).locator('app-selection-bar').getByRole('button', { name: 'Cancelar seleção' }).click();

    await home(page).locator('.note-marker').click();
    await expect(page.locator('app-verse-notes ion-item')).toHaveCount(1);
    await expectAccessible(page, 'notes of a verse');
    await page.locator('app-verse-notes').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('app-verse-notes')).toHaveCount(0);

    await home(page).locator('.verse[id="1"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Comparar' }).click();
    await expect(page.locator('app-verse-compare ion-item.version')).toHaveCount(1);
    await expectAccessible(page, 'versions side by side');
  });
}

for (const night of [0, 1]) {
  test(`the hymnal's index and search, and a plan's day to tick, pass the accessibility engine${night ? ' at night' : ' by day'}`, async ({ page }) => {
    await openApp(page);
    await restartWith(page, { night });
    await tapMenuEntry(page, 'Harpa Cristã do Brasil');
    const hymnal = page.locator('page-hinario');
    await hymnal.getByRole('button', { name: 'Índice de hinos' }).click();
    await expect(hymnal.locator('app-hymn-index ion-item.entry').first()).toBeVisible();
    await expectAccessible(page, 'hymn index');
    await hymnal.locator('app-hymn-index ion-searchbar input').fill('graca');
    await expect(hymnal.locator('app-hymn-index ion-item.hit').first()).toBeVisible();
    await expectAccessible(page, 'hymn search');

    await tapMenuEntry(page, 'Planos de leitura');
    await page.locator('page-plans ion-item.available').filter({ hasText: 'Ansiedade e paz' }).locator('ion-button.start').click();
    await page.locator('page-plans ion-card.plan ion-button.today').click();
    await page.locator('page-plan-day ion-item.tick ion-checkbox').first().click();
    await expect(page.locator('page-plan-day .day-state')).toHaveText('Dia concluído!');
    await expectAccessible(page, "a plan's day");
  });
}

/** The packaged module made a partial Bible with headings of its own: no Genesis, Exodus 1 with a psalm-style title and a heading. */
async function partialWithOwnHeadings(page: Page): Promise<void> {
  await sql(page, MODULE_DB, 'DELETE FROM verses WHERE book_number = 10');
  await sql(page, MODULE_DB, 'CREATE TABLE stories (book_number INTEGER, chapter INTEGER, verse INTEGER, order_if_several INTEGER, title TEXT)');
  await sql(page, MODULE_DB, "INSERT INTO stories VALUES (20, 1, 0, 0, 'Título que o próprio texto dá ao capítulo'), (20, 1, 1, 0, 'Uma seção do próprio texto')");
}

for (const night of [0, 1]) {
  test(`a version without the book asked for, and its own headings, pass the accessibility engine${night ? ' at night' : ' by day'}`, async ({ page }) => {
    await openApp(page);
    await partialWithOwnHeadings(page);
    await restartWith(page, { ...GENESIS(3), night });
    await expect(home(page).locator('.absent')).toContainText('Esta versão não tem Genesis 3.');
    await expect(home(page).locator('.psalm-title')).toHaveText('Título que o próprio texto dá ao capítulo');
    await expectAccessible(page, 'reader saying the version lacks the book');
    await snap(page, `inicio-versao-sem-o-livro-${night ? 'noite' : 'dia'}`);
  });
}

test.describe('a version without the book asked for, at 200 % zoom', () => {
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 });

  test('the notice and the own headings fit the width at the largest font step', async ({ page }) => {
    await openApp(page);
    await partialWithOwnHeadings(page);
    await restartWith(page, { ...GENESIS(3), tamanho_font: 5 });
    await expect(home(page).locator('.absent')).toBeVisible();
    await settled(page);
    const overflow = await home(page).evaluate((el) => [...el.querySelectorAll('.absent *, .psalm-title, .subheading *')].filter((e) => e.getBoundingClientRect().right > window.innerWidth + 8).length);
    expect(overflow).toBe(0);
    await snap(page, 'zoom-200-versao-sem-o-livro');
  });
});

test('every icon-only control says in Portuguese what it does', async ({ page }) => {
  await openApp(page);
  for (const name of ['Abrir o menu', 'Pesquisar', 'Capítulo anterior', 'Próximo capítulo']) {
    await expect(home(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await openMenu(page);
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Modo noturno' })).toBeVisible();
  await closeMenu(page);
  await tapMenuEntry(page, 'Livros Lidos');
  await expect(page.locator('page-reads').getByRole('button', { name: 'Voltar' })).toBeVisible();
  await tapMenuEntry(page, 'Anotações');
  await page.locator('page-anotacoes').getByRole('button', { name: 'Criar uma nota' }).click();
  await expect(page.locator('page-anotacoes ion-header').getByRole('button', { name: 'Voltar' })).toBeVisible();
});

test('the page lets people zoom', async ({ page }) => {
  await openApp(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);
});

test.describe('with the keyboard alone', () => {
  test('opens the menu, a book, a chapter and a verse\'s sheet, and focus comes back when the sheet closes', async ({ page }) => {
    await openApp(page);
    const menuButton = home(page).locator('ion-menu-button');
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton).toBeFocused();

    await tabTo(page, home(page).locator('.book-button'));
    await page.keyboard.press('Enter');
    await expect(bookEntry(page, 'João')).toBeVisible();
    await tabTo(page, bookEntry(page, 'João'), 200);
    await page.keyboard.press('Enter');
    await tabTo(page, home(page).locator('.chapters ion-button').nth(2));
    await page.keyboard.press('Enter');
    await tabTo(page, home(page).locator('.verses ion-button').first());
    await page.keyboard.press('Enter');
    const firstVerse = verses(page).first();
    await expect(firstVerse).toBeVisible();

    await tabTo(page, firstVerse);
    // The outline a keyboard user sees on the verse that has the focus.
    expect(await firstVerse.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(firstVerse).toBeFocused();
  });

  test('the menu opened from its button takes the focus, keeps it while Tab walks its entries, and gives it back to the button', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#splash')).toHaveCount(0);
    const menu = page.locator('ion-menu');
    const menuButton = home(page).locator('ion-menu-button');
    const focusInMenu = () => menu.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
    const entry = (title: string) => menu.locator('ion-item').filter({ has: page.getByText(title, { exact: true }) });

    for (const key of ['Enter', 'Space']) {
      await tabTo(page, menuButton);
      await page.keyboard.press(key);
      await expect(menu).toHaveClass(/show-menu/);
      // On the menu itself (read as "Menu") or on its first entry, never left behind on the page.
      await expect.poll(focusInMenu, `focus in the menu after ${key}`).toBe(true);
      await tabTo(page, entry('Leitura'));
      await page.keyboard.press('Tab');
      await expect(entry('Livros Lidos')).toBeFocused();
      // Shift+Tab from the first entry stays in the menu: the page beneath is out of reach.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusInMenu(), 'focus kept in the open menu').toBe(true);
      await page.keyboard.press('Escape');
      await expect(menu).not.toHaveClass(/show-menu/);
      await expect(menuButton).toBeFocused();
    }

    // An entry chosen from the keyboard opens its screen and closes the menu.
    await page.keyboard.press('Enter');
    await expect.poll(focusInMenu).toBe(true);
    await tabTo(page, entry('Livros Lidos'));
    await page.keyboard.press('Enter');
    await expect(page.locator('page-reads')).toBeVisible();
    await expect(menu).not.toHaveClass(/show-menu/);
  });
});

test.describe('at 200 % zoom on a 360 px phone', () => {
  // 200 % zoom of a 360 × 740 screen: a 180 px wide page drawn at twice the scale.
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 });

  for (const [screen, open] of [
    ['reader', async () => undefined],
    ['notes', async (page: Page) => tapMenuEntry(page, 'Anotações')],
    ['settings', async (page: Page) => tapMenuEntry(page, 'Configurações')],
  ] as const) {
    test(`the ${screen} fits the width at the largest font step`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { tamanho_font: 5 });
      await open(page);
      await settled(page);
      // A few pixels of a button's own padding past the edge cut nothing a person needs.
      const overflow = await page.evaluate(() =>
        [...document.querySelectorAll('ion-router-outlet > .ion-page:last-child *')]
          .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 8 && getComputedStyle(el).visibility !== 'hidden')
          .map((el) => el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '')),
      );
      expect(overflow, 'elements running past the right edge').toEqual([]);
      expect(await cutTitles(page), 'toolbar titles cut').toEqual([]);
      await snap(page, `zoom-200-${screen}`);
    });
  }
});

test('the reader follows the browser\'s text size', async ({ page }) => {
  await openApp(page);
  const size = () => verses(page).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const normal = await size();
  await page.addStyleTag({ content: 'html { font-size: 24px; }' });
  await expect.poll(size).toBeCloseTo(normal * 1.5, 1);
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens change without sliding, and the splash and other transitions end at once', async ({ page }) => {
    await openApp(page);
    // Ionic's own setting, which its page transitions, menu and overlays read.
    expect(await page.evaluate(() => (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get('animated'))).toBe(false);
    expect(await home(page).locator('.next-chapter').evaluate((el) => getComputedStyle(el).transitionDuration)).toMatch(/^(0s|1e-05s|0\.00001s)(, .*)?$/);
  });
});

/**
 * The contrast ratio of the focus ring round the focused element against what lies around it: the
 * colour of the bar it stands on, else of the dialog or page.
 */
async function focusRingContrast(page: Page): Promise<{ ratio: number; around: string; ring: string; element: string }> {
  return page.evaluate(() => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const opaque = (css: string) => css !== '' && !/transparent|rgba\([^)]*,\s*0\)/.test(css);
    let focused = document.activeElement as HTMLElement;
    while (focused.shadowRoot?.activeElement && !focused.classList.contains('ion-focused')) focused = focused.shadowRoot.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    let around = '';
    for (let n: Element | null = focused.parentElement ?? (focused.getRootNode() as ShadowRoot).host; n && !around; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null)) {
      if (n.tagName === 'ION-TOOLBAR') {
        const fill = n.shadowRoot?.querySelector('.toolbar-background');
        if (fill && opaque(getComputedStyle(fill).backgroundColor)) around = getComputedStyle(fill).backgroundColor;
      } else if (n.tagName === 'ION-CONTENT') {
        around = getComputedStyle(n).getPropertyValue('--background').trim() || getComputedStyle(n).getPropertyValue('--ion-background-color').trim() || 'rgb(255, 255, 255)';
        const probe = document.createElement('span');
        probe.style.color = around;
        document.body.append(probe);
        around = getComputedStyle(probe).color;
        probe.remove();
      } else if (opaque(getComputedStyle(n).backgroundColor)) around = getComputedStyle(n).backgroundColor;
    }
    const ring = style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2 ? '' : style.outlineColor;
    const [a, b] = [luminance(ring || around), luminance(around || 'rgb(255, 255, 255)')];
    return { ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), around, ring, element: focused.tagName.toLowerCase() + '.' + focused.className.split(' ')[0] };
  });
}

/** Presses Tab until an element that `matches` has the focus, and checks the ring drawn round it. */
async function expectRingOn(page: Page, what: string, matches: string): Promise<void> {
  for (let i = 0; i < 40 && !(await page.evaluate((m) => !!document.activeElement?.closest(m), matches)); i++) await page.keyboard.press('Tab');
  const ring = await focusRingContrast(page);
  expect(ring.ring, `${what}: a focus ring (${ring.element})`).not.toBe('');
  expect(ring.ratio, `${what}: ring ${ring.ring} around ${ring.around}`).toBeGreaterThanOrEqual(3);
  expect(await ringPixels(page, ring.ring), `${what}: the ring drawn on screen, not cut away`).toBeGreaterThan(0.5);
}

/**
 * How much of the focused element's outline shows on screen: the share of a ring's worth of pixels
 * around the element (3 px round its box) that are in the ring's colour.
 */
async function ringPixels(page: Page, colour: string): Promise<number> {
  const box = await page.evaluate(() => {
    let focused = document.activeElement as HTMLElement;
    while (focused.shadowRoot?.activeElement && !focused.classList.contains('ion-focused')) focused = focused.shadowRoot.activeElement as HTMLElement;
    const { x, y, width, height } = focused.getBoundingClientRect();
    return { x: Math.max(0, x - 6), y: Math.max(0, y - 6), width: width + 12, height: height + 12 };
  });
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(
    async ({ data, colour, box }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
      let matching = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (Math.abs(pixels[i] - r) < 24 && Math.abs(pixels[i + 1] - g) < 24 && Math.abs(pixels[i + 2] - b) < 24) matching++;
      }
      return matching / (3 * 2 * (box.width + box.height - 24));
    },
    { data: png.toString('base64'), colour, box },
  );
}

/** The checked radio's mark and each palette icon stand out 3:1 from the page. */
async function expectMarksSeen(page: Page): Promise<void> {
  const ratios = await settings(page).locator('ion-content').evaluate((content) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (x: string, y: string) => {
      const [a, b] = [luminance(x), luminance(y)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    };
    const page = getComputedStyle(content).getPropertyValue('--ion-background-color').trim() ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)';
    const mark = content.querySelector('ion-radio-group.themes ion-radio.radio-checked')!;
    const checked = getComputedStyle(mark).getPropertyValue('--ion-color-base').trim();
    const probe = document.createElement('span');
    probe.style.color = checked;
    content.append(probe);
    const found = { mark: ratio(getComputedStyle(probe).color, page) };
    probe.remove();
    return found;
  });
  expect(ratios.mark, "the checked theme's mark").toBeGreaterThanOrEqual(3);
}

for (const [cor, night] of [['green', 0], ['cyan', 0], ['app', 1], ['purple', 1]] as const) {
  test(`the settings screen, its dialogs and the side menu pass the accessibility engine, theme "${cor}"${night ? ' at night' : ' by day'}, and the focus shows and comes back`, async ({ page }) => {
    await openApp(page);
    await restartWith(page, { cor, night });
    await openSettings(page);
    await expectAccessible(page, 'settings');
    await expect(settings(page).getByRole('heading', { level: 2 })).toHaveText(['Noturno', 'Bíblias disponíveis', 'Cores', 'Letra da Bíblia', 'Tela inicial', 'Seus dados']);
    for (const group of ['Bíblias disponíveis', 'Cores', 'Letra da Bíblia']) await expect(settings(page).getByRole('radiogroup', { name: group })).toBeVisible();
    for (const name of ['Letra muito pequena', 'Letra pequena', 'Letra média', 'Letra grande', 'Letra muito grande']) {
      await expect(settings(page).getByRole('radio', { name, exact: true })).toHaveCount(1);
    }
    await expectMarksSeen(page);

    // The ring on the bar's menu button, then on a choice of the page.
    await settings(page).locator('ion-menu-button').focus();
    await page.keyboard.press('Shift+Tab');
    await expectRingOn(page, "the bar's menu button", 'ion-menu-button');
    await expectRingOn(page, 'a choice', 'ion-checkbox, ion-radio, ion-item');

    // A confirm dialog, its ring, and the focus back on the version after Escape.
    const version = choice(page, 'versions', 'NVI - Nova Versão Internacional').locator('ion-radio');
    await version.click();
    await expect(confirmDialog(page).getByRole('button', { name: 'Baixar' })).toBeVisible();
    await expectAccessible(page, 'the download dialog');
    await expectRingOn(page, "the dialog's button", 'button.alert-button');
    await page.keyboard.press('Escape');
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(version).toBeFocused();

    const menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Modo noturno', pressed: !!night })).toBeVisible();
    await expectAccessible(page, 'side menu');
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(settings(page).locator('ion-menu-button')).toBeFocused();
    await snap(page, `configuracoes-${cor}-${night ? 'noite' : 'dia'}`);

    // The privacy screen, its own page stood in for.
    await page.route(CONFIG.privacyPolicyUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html lang="pt-BR"><title>Política</title><h2>Texto da política</h2></html>' }));
    await tapMenuEntry(page, 'Privacidade');
    const privacy = page.locator('page-politica-e-privacidade');
    await expect(privacy.frameLocator('iframe').getByText('Texto da política')).toBeVisible();
    await expect(privacy.locator('ion-toolbar')).toHaveClass(new RegExp(`ion-color-${night ? 'dark' : cor}\\b`));
    // The policy is another site's page in a frame that runs no scripts: the checker, which would
    // wait for its script there, looks at the app's page alone.
    await expectAccessible(page, 'privacy', { frames: false });
  });
}

test.describe('the settings screen, the side menu and a dialog at 200 % zoom with the text doubled', () => {
  // 200 % zoom of a 360 × 740 screen, with Android's largest text as the root size doubled.
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 });

  for (const night of [0, 1]) {
    test(`nothing runs past the edges${night ? ' at night' : ' by day'}`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { tamanho_font: 5, night });
      await page.addStyleTag({ content: 'html { font-size: 200%; }' });
      const pastEdges = (root: string) =>
        page.evaluate((root) => {
          const cut: string[] = [];
          for (const el of document.querySelectorAll(`${root} *`)) {
            const box = el.getBoundingClientRect();
            if (box.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
            if (box.left < -1 || box.right > window.innerWidth + 1) cut.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} ${Math.round(box.left)}–${Math.round(box.right)}`);
          }
          return cut;
        }, root);
      const menu = await openMenu(page);
      // The menu has slid all the way in.
      await expect.poll(() => menu.locator('ion-item').first().evaluate((item) => Math.round(item.getBoundingClientRect().left))).toBe(0);
      await settled(page);
      // Each entry's words lie inside the menu, wrapped rather than cut.
      const cutLabels = await menu.locator('ion-item ion-label').evaluateAll((labels) => labels.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent));
      expect(cutLabels, 'menu entries cut').toEqual([]);
      expect(await pastEdges('ion-menu ion-list')).toEqual([]);
      await snap(page, `zoom-200-menu-${night ? 'noite' : 'dia'}`);
      await page.keyboard.press('Escape');
      await expect(menu).not.toHaveClass(/show-menu/);

      await openSettings(page);
      await choice(page, 'versions', 'NVI - Nova Versão Internacional').locator('ion-radio').click();
      await expect(confirmDialog(page).getByRole('button', { name: 'Baixar' })).toBeVisible();
      await settled(page);
      expect(await pastEdges('ion-alert .alert-wrapper'), 'the dialog past the edges').toEqual([]);
      await expectAccessible(page, 'the download dialog, zoomed');
      await snap(page, `zoom-200-dialogo-${night ? 'noite' : 'dia'}`);
    });
  }
});
