import { Locator, Page } from '@playwright/test';
import { VERSIONS } from '../src/app/data/versions';
import { USER_DB, expect, openApp, restartWith, slideOpen, snap, sql, tapMenuEntry, test, waitForHome } from './fixtures';
import { JOAO, home, longPress, openSheet, selectionBar, sheet, tapSheetButton, verseItem } from './reading-helpers';
import { installVersion } from './settings-helpers';
import { openFromMenu } from './study-screens';

const CF = VERSIONS.find((version) => version.sqlite === 'CF.SQLite3')!;

/** "Destacar" in the verse's sheet, then the colour (or "Remover destaque") in the sheet of colours that follows. */
async function highlightFromSheet(page: Page, verse: number, choice: string): Promise<void> {
  await openColours(page, verse);
  await tapSheetButton(page, choice);
}

async function openColours(page: Page, verse: number): Promise<Locator> {
  await openSheet(page, verse);
  await sheet(page).getByRole('button', { name: 'Destacar', exact: true }).click();
  const colours = page.locator('ion-action-sheet.highlight-sheet');
  await expect(colours.locator('.action-sheet-title')).toHaveText(`João 3.${verse}`);
  await expect(sheet(page)).toHaveCount(1);
  return colours;
}

function storedHighlights(page: Page) {
  return sql(page, USER_DB, 'SELECT book_number, chapter, verse, cor FROM destaques ORDER BY verse');
}

async function expectHighlights(page: Page, shown: Record<number, string>): Promise<void> {
  await expect(home(page).locator('app-read-book .verse.destaque')).toHaveCount(Object.keys(shown).length);
  for (const [verse, color] of Object.entries(shown)) await expect(verseItem(page, Number(verse))).toHaveClass(new RegExp(`destaque-${color}`));
}

test.describe('highlights', () => {
  test('three verses in two colours stay highlighted when the version changes and after a restart', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await restartWith(page, JOAO(3));

    await highlightFromSheet(page, 16, 'Amarelo');
    await expectHighlights(page, { 16: 'amarelo' });

    await longPress(page, 17);
    await expect(selectionBar(page)).toContainText('1 versículo selecionado');
    await expect(verseItem(page, 17)).toHaveAttribute('aria-pressed', 'true');
    await verseItem(page, 18).click();
    await expect(selectionBar(page)).toContainText('2 versículos selecionados');
    await snap(page, 'reader-selection');
    await selectionBar(page).getByRole('button', { name: 'Verde' }).click();
    await expect(selectionBar(page)).toHaveCount(0);
    await expectHighlights(page, { 16: 'amarelo', 17: 'verde', 18: 'verde' });
    await expect(sheet(page)).toHaveCount(0);
    await snap(page, 'reader-highlights');
    const stored = [
      { book_number: 500, chapter: 3, verse: 16, cor: 'amarelo' },
      { book_number: 500, chapter: 3, verse: 17, cor: 'verde' },
      { book_number: 500, chapter: 3, verse: 18, cor: 'verde' },
    ];
    expect(await storedHighlights(page)).toEqual(stored);

    const aaText = await verseItem(page, 17).textContent();
    await installVersion(page, CF.name);
    await tapMenuEntry(page, 'Leitura');
    await expect(verseItem(page, 17)).not.toHaveText(aaText!);
    await expectHighlights(page, { 16: 'amarelo', 17: 'verde', 18: 'verde' });

    await page.reload();
    await waitForHome(page);
    await expect(verseItem(page, 17)).not.toHaveText(aaText!);
    await expectHighlights(page, { 16: 'amarelo', 17: 'verde', 18: 'verde' });
    expect(await storedHighlights(page)).toEqual(stored);
  });

  test('"Remover destaque" clears the selected verses or the one verse; "Selecionar" starts a selection that another chapter ends', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { ...JOAO(3), night: 1 });
    for (const verse of [1, 2, 3]) await highlightFromSheet(page, verse, 'Rosa');
    await highlightFromSheet(page, 4, 'Roxo');
    await snap(page, 'reader-highlights-night');

    // A verse not highlighted offers no removal.
    const colours = await openColours(page, 5);
    await expect(colours.locator('button.action-sheet-button')).toHaveText(['Amarelo', 'Verde', 'Azul', 'Rosa', 'Roxo', 'Cancelar']);
    await tapSheetButton(page, 'Cancelar');

    await openSheet(page, 2);
    await tapSheetButton(page, 'Selecionar');
    await expect(selectionBar(page)).toContainText('1 versículo selecionado');
    await verseItem(page, 3).click();
    await verseItem(page, 5).click();
    await verseItem(page, 5).click();
    await expect(selectionBar(page)).toContainText('2 versículos selecionados');
    await selectionBar(page).getByRole('button', { name: 'Remover destaque' }).click();
    await expectHighlights(page, { 1: 'rosa', 4: 'roxo' });

    await highlightFromSheet(page, 4, 'Remover destaque');
    await expectHighlights(page, { 1: 'rosa' });
    expect(await storedHighlights(page)).toEqual([{ book_number: 500, chapter: 3, verse: 1, cor: 'rosa' }]);

    await longPress(page, 6);
    // The press scrolled the chapter down and the arrows away: a little scroll up brings them back.
    await page.mouse.wheel(0, -100);
    await expect(home(page).locator('ion-fab').last()).not.toHaveClass(/tucked/);
    await home(page).locator('.next-chapter').click();
    await expect(home(page).locator('.chapter-button')).toHaveText('4');
    await expect(selectionBar(page)).toHaveCount(0);
    // Without a selection a tap opens the sheet again.
    await openSheet(page, 1);
    await tapSheetButton(page, 'Cancelar');
  });
});

test.describe('the "Destaques" list', () => {
  test('lists highlights newest first in their colours, filters by colour, opens a verse and removes one', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await highlightFromSheet(page, 16, 'Azul');
    await highlightFromSheet(page, 1, 'Amarelo');
    const text16 = (await verseItem(page, 16).textContent())!.trim().replace(/^16\. /, '');

    const screen = await openFromMenu(page, 'Destaques', 'page-destaques');
    const rows = screen.locator('ion-item-sliding');
    await expect(rows.locator('h2')).toHaveText(['João 3 v 1', 'João 3 v 16']);
    await expect(rows.nth(1).locator('p')).toHaveText(text16);
    await expect(rows.nth(1).locator('ion-item')).toHaveClass(/destaque-azul/);
    await snap(page, 'destaques');

    await screen.locator('.chips').getByRole('button', { name: 'Azul', exact: true }).click();
    await expect(rows.locator('h2')).toHaveText(['João 3 v 16']);
    await screen.locator('.chips').getByRole('button', { name: 'Verde', exact: true }).click();
    await expect(screen.getByRole('heading', { name: 'Nenhum destaque nesta cor.' })).toBeVisible();
    await screen.locator('.chips').getByRole('button', { name: 'Verde', exact: true }).click();
    await expect(rows).toHaveCount(2);

    await slideOpen(rows.first());
    await rows.first().getByRole('button', { name: 'Apagar', exact: true }).click();
    await expect(rows.locator('h2')).toHaveText(['João 3 v 16']);
    expect(await storedHighlights(page)).toEqual([{ book_number: 500, chapter: 3, verse: 16, cor: 'azul' }]);

    await rows.first().locator('ion-item').click();
    await expect(page.locator('page-destaques')).toHaveCount(0);
    await expect(verseItem(page, 16)).toBeInViewport();
    await expectHighlights(page, { 16: 'azul' });
  });
});
