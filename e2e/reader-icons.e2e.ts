import { Locator, Page } from '@playwright/test';
import { expect, openApp, openMenu, restartWith, snap, test } from './fixtures';
import { JOAO, home, longPress, openSheet, selectionBar, sheet, tapSheetButton, tapToolbarBook } from './reading-helpers';

test.use({ viewport: { width: 360, height: 740 } });

/** The shown icons inside `root`, and the names of those that have drawn no picture. */
function icons(root: Locator): Promise<{ shown: number; blank: string[] }> {
  return root.locator('ion-icon').evaluateAll((all) => {
    const shown = all.filter((icon) => icon.checkVisibility());
    // An icon draws its picture as an svg in its own shadow tree; one whose name is not registered draws none.
    const blank = shown.filter((icon) => !icon.shadowRoot?.querySelector('svg'));
    return { shown: shown.length, blank: blank.map((icon) => String((icon as unknown as { name?: string }).name ?? icon.outerHTML)) };
  });
}

async function expectIconsDrawn(root: Locator): Promise<void> {
  await expect.poll(() => icons(root)).toEqual({ shown: expect.any(Number), blank: [] });
  expect((await icons(root)).shown).toBeGreaterThan(0);
}

/** What ionicons says in the console: it warns of every icon asked for by a name nothing has registered. */
function ioniconsWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => message.text().includes('Ionicons') && warnings.push(message.text()));
  return warnings;
}

test.describe('the icons of the reader and of the parts it opens', () => {
  for (const night of [false, true]) {
    test(`each is drawn when its part opens, and ionicons warns of none (${night ? 'at night' : 'by day'})`, async ({ page }) => {
      const look = night ? 'night' : 'day';
      const warnings = ioniconsWarnings(page);
      await openApp(page);
      // At night the menu's toggle draws the sun, by day the moon.
      await restartWith(page, { ...JOAO(3), night: night ? 1 : 0 });

      // Before any tap: the toolbar, the chapter arrows, and the read mark at the chapter's end.
      await expectIconsDrawn(home(page).locator('ion-header'));
      await expectIconsDrawn(home(page).locator('ion-fab'));
      await home(page).locator('.read-footer').scrollIntoViewIfNeeded();
      await expectIconsDrawn(home(page).locator('.read-footer'));

      await openSheet(page, 16);
      await expectIconsDrawn(sheet(page));
      await sheet(page).getByRole('button', { name: 'Destacar', exact: true }).click();
      const colours = page.locator('ion-action-sheet.highlight-sheet');
      await expect(colours).toBeVisible();
      await expectIconsDrawn(colours);
      await tapSheetButton(page, 'Cancelar');

      await longPress(page, 17);
      await expectIconsDrawn(selectionBar(page));
      await snap(page, `reader-icons-selection-${look}`);
      await selectionBar(page).getByRole('button', { name: 'Cancelar seleção' }).click();
      await expect(selectionBar(page)).toHaveCount(0);

      await home(page).locator('ion-header .version-button').click();
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Versão da Bíblia');
      await expectIconsDrawn(sheet(page));
      await tapSheetButton(page, 'Cancelar');

      await tapToolbarBook(page);
      await expect(home(page).locator('.books .open-book')).toBeAttached();
      await expectIconsDrawn(home(page).locator('.books .open-book'));

      const menu = await openMenu(page);
      await expectIconsDrawn(menu.locator('ion-content'));
      // Photographed once it has slid all the way in.
      await expect.poll(async () => (await menu.locator('ion-content').boundingBox())?.x).toBe(0);
      await snap(page, `reader-icons-menu-${look}`);

      expect(warnings).toEqual([]);
    });
  }
});
