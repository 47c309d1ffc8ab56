/*
 * Exercises the menu that the home screen's "Aa" button opens, on a narrow viewport. The long test
 * is one chain: each choice must show in the computed style or class of a verse, reach the user
 * row, survive a reload and agree with the settings screen, so later steps depend on what earlier
 * ones stored. The other tests compare the open menu with screenshots by day and at night.
 */
import { Page } from '@playwright/test';
import { USER_DB, expect, openApp, restartWith, settled, sql, tapMenuEntry, test, waitForHome } from './fixtures';
import { JOAO, home, verseItem } from './reading-helpers';
import { choices, openSettings } from './settings-helpers';

test.use({ viewport: { width: 360, height: 740 } });

function menu(page: Page) {
  return page.locator('app-reading-menu');
}

/**
 * The pattern is case-sensitive and tied to the start of the name, so a button named "AA" does not
 * match. The label's appearance shows that the menu is open.
 */
async function openMenu(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: /^Aa/ }).click();
  await expect(menu(page).getByText('Tamanho da letra')).toBeVisible();
}

/**
 * Selects just the columns that the menu changes, so the whole row can be compared with toEqual.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  const [row] = await sql(page, USER_DB, 'SELECT tamanho_font, tamanho_leitura, entrelinha, serifa, justificado, night FROM user');
  return row;
}

function verseText(page: Page) {
  return verseItem(page, 3).locator('.verse-text');
}

test.describe('the reading menu', () => {
  test('size, spacing, typeface, alignment and night change the text at once, are kept, and the settings screen stays in step', async ({
    page,
  }) => {
    await openApp(page);
    await restartWith(page, { ...JOAO(3), tamanho_font: 3, night: 0 });
    await expect(verseItem(page, 3)).toHaveClass(/font_3/);
    const before = await verseText(page).evaluate((p) => parseFloat(getComputedStyle(p).fontSize));

    await openMenu(page);
    const larger = menu(page).getByRole('button', { name: 'Aumentar a letra' });
    // Starting from size 3, six taps lead to 9, where the button must be disabled. Waiting for the
    // class after each tap keeps the taps in step with the screen, and the word boundary stops
    // font_4 from matching a longer number.
    for (let step = 4; step <= 9; step++) {
      await larger.click();
      await expect(verseItem(page, 3)).toHaveClass(new RegExp(`font_${step}\\b`));
    }
    await expect(larger).toBeDisabled();
    const after = await verseText(page).evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    expect(after).toBeGreaterThanOrEqual(2 * before);

    await menu(page).locator('ion-segment-button', { hasText: 'Amplo' }).click();
    await menu(page).locator('ion-segment-button', { hasText: 'Com serifa' }).click();
    await menu(page).locator('ion-segment-button', { hasText: 'À esquerda' }).click();
    await expect(verseText(page)).toHaveCSS('text-align', 'start');
    await expect(verseText(page)).toHaveCSS('font-family', /Georgia|serif/);
    // Both values are computed in pixels, so their quotient is the spacing factor whatever the
    // size. One decimal of precision accepts a difference below 0.05 from 1.95.
    const lineHeight = await verseText(page).evaluate((p) => parseFloat(getComputedStyle(p).lineHeight) / parseFloat(getComputedStyle(p).fontSize));
    expect(lineHeight).toBeCloseTo(1.95, 1);
    await menu(page).getByRole('switch', { name: 'Modo noturno' }).click();
    await expect(home(page).locator('ion-content')).toHaveClass(/night/);
    // Size 9 goes to tamanho_leitura, while tamanho_font holds 5, the size that the settings
    // screen marks further down.
    await expect
      .poll(() => stored(page))
      .toEqual({ tamanho_font: 5, tamanho_leitura: 9, entrelinha: 3, serifa: 1, justificado: 0, night: 1 });

    // Kept across a restart.
    await page.reload();
    await waitForHome(page);
    await expect(verseItem(page, 3)).toHaveClass(/font_9\b/);
    await expect(verseText(page)).toHaveCSS('text-align', 'start');

    // The settings screen shows the nearest of its sizes; a size chosen there is the reader's again.
    await openSettings(page);
    await expect(choices(page, 'font-sizes').nth(4).locator('ion-radio')).toHaveClass(/radio-checked/);
    // The second radio stands for size 2. Choosing it must clear tamanho_leitura, after which the
    // verse follows tamanho_font and gets font_2.
    await choices(page, 'font-sizes').nth(1).locator('ion-radio').click();
    await expect.poll(async () => (await stored(page))['tamanho_leitura']).toBeNull();
    await tapMenuEntry(page, 'Leitura');
    await expect(verseItem(page, 3)).toHaveClass(/font_2\b/);

    // The version can be chosen from here too (the toolbar's button gives way on the narrowest screens).
    await openMenu(page);
    // A name given as a string ignores case, so searching inside the menu keeps the toolbar's "Aa"
    // button out.
    await menu(page).getByRole('button', { name: 'AA' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Versão da Bíblia');
  });

  for (const night of [false, true]) {
    test(`open over the chapter ${night ? 'at night' : 'by day'}`, async ({ page }) => {
      // Fixed before the app opens, so that anything dependent on the date looks the same in each
      // run.
      await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0, 0));
      await openApp(page);
      await restartWith(page, { ...JOAO(3), night: night ? 1 : 0 });
      await expect(verseItem(page, 1)).toBeVisible();
      await openMenu(page);
      await expect(menu(page).locator('ion-toggle')).toBeInViewport();
      // The sheet holds its place through its opening animation's last frame: that animation is let be.
      await settled(page);
      // With animations allowed, the picture shows the sheet wherever it is at that moment, so the
      // wait for it to settle has to come first.
      await expect(page).toHaveScreenshot(`reading-menu-${night ? 'night' : 'day'}.png`, { animations: 'allow', caret: 'hide' });
    });
  }
});
