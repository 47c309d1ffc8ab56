import { Page } from '@playwright/test';
import { CONFIG } from '../src/app/config';
import { USER_DB, expect, expectLook, openApp, restartWith, snap, sql, test } from './fixtures';
import { JOAO, home, longPress, openSheet, recordClipboardWrites, selectionBar, sheet, tapSheetButton, verseItem } from './reading-helpers';

/** The verse's text as the reader shows it, without its number. */
async function shownText(page: Page, verse: number): Promise<string> {
  const text = (await verseItem(page, verse).locator('.verse-text').innerText()).trim();
  return text.replace(/^\d+\.\s*/, '');
}

/** João 3.16, 17, 18 and 20 selected: a long press, then taps. */
async function selectJoao3(page: Page, verses: readonly number[]): Promise<void> {
  await longPress(page, verses[0]);
  for (const verse of verses.slice(1)) await verseItem(page, verse).click();
  await expect(selectionBar(page)).toContainText(`${verses.length} versículos selecionados`);
}

function tool(page: Page, name: string) {
  return selectionBar(page).getByRole('button', { name, exact: true });
}

test.use({ viewport: { width: 360, height: 740 } });

test.describe('several verses at once', () => {
  test('"Copiar" puts the verses in order, the passage with its runs and gaps, the version and the link on the clipboard, silently', async ({
    page,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const written = await recordClipboardWrites(page);
    await openApp(page);
    await restartWith(page, JOAO(3));
    const texts = await Promise.all([16, 17, 18, 20].map((verse) => shownText(page, verse)));
    await longPress(page, 20);
    for (const verse of [16, 18, 17]) await verseItem(page, verse).click();
    await tool(page, 'Copiar').click();

    const expected = [
      `16. ${texts[0]}`,
      `17. ${texts[1]}`,
      `18. ${texts[2]}`,
      `20. ${texts[3]}`,
      `João 3.16-18, 20 (AA) - Veradel - ${CONFIG.shareLink}`,
    ].join('\n');
    await expect.poll(written).toEqual([expected]);
    await expect(selectionBar(page)).toHaveCount(0);
    // Nothing shows; a screen reader hears it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('.announcer')).toHaveText('Versículos copiados');
  });

  test('"Compartilhar" hands the text to the system share sheet; without one it is copied, and a toast says so', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const written = await recordClipboardWrites(page);
    await openApp(page);
    await restartWith(page, JOAO(3));
    const texts = await Promise.all([16, 17].map((verse) => shownText(page, verse)));
    const expected = `16. ${texts[0]}\n17. ${texts[1]}\nJoão 3.16-17 (AA) - Veradel - ${CONFIG.shareLink}`;

    // This browser has no share sheet of its own.
    await selectJoao3(page, [16, 17]);
    await tool(page, 'Compartilhar').click();
    await expect(page.locator('ion-toast')).toHaveText('Texto copiado. Cole-o onde quiser compartilhar.');
    await expect.poll(written).toEqual([expected]);

    // A phone's browser has one: the text goes there (the share sheet itself is the system's, stood in for here).
    await page.evaluate(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: unknown) => void shared.push(data),
      });
    });
    await selectJoao3(page, [16, 17]);
    await tool(page, 'Compartilhar').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: expected, title: 'João 3.16-17' }]);
    await expect(selectionBar(page)).toHaveCount(0);
  });

  test('"Favorito" keeps every selected verse, and takes them all away again; a picture only for a few verses, a comparison for one', async ({
    page,
  }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await selectJoao3(page, [16, 17]);
    await expect(tool(page, 'Compartilhar como imagem')).toBeVisible();
    await expect(tool(page, 'Comparar')).toHaveCount(0);
    await expect(tool(page, 'Favorito')).toHaveAttribute('aria-pressed', 'false');
    await tool(page, 'Favorito').click();
    await expect(verseItem(page, 16)).toHaveClass(/isFavorito/);
    await expect(verseItem(page, 17)).toHaveClass(/isFavorito/);
    await expect
      .poll(() => sql(page, USER_DB, 'SELECT book, chapter, verse FROM favoritos ORDER BY verse'))
      .toEqual([
        { book: 42, chapter: 3, verse: 16 },
        { book: 42, chapter: 3, verse: 17 },
      ]);

    await selectJoao3(page, [16, 17]);
    await expect(tool(page, 'Favorito')).toHaveAttribute('aria-pressed', 'true');
    await tool(page, 'Favorito').click();
    await expect(verseItem(page, 16)).not.toHaveClass(/isFavorito/);
    await expect(verseItem(page, 17)).not.toHaveClass(/isFavorito/);
    await expect.poll(() => sql(page, USER_DB, 'SELECT id FROM favoritos')).toEqual([]);

    await selectJoao3(page, [1, 2, 3, 4]);
    await expect(tool(page, 'Compartilhar como imagem')).toHaveCount(0);
    await selectionBar(page).getByRole('button', { name: 'Cancelar seleção' }).click();
    await longPress(page, 16);
    await tool(page, 'Comparar').click();
    await expect(page.locator('ion-modal')).toBeVisible();
  });

  test('a verse is highlighted with two taps: the verse, then a colour of its sheet', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await openSheet(page, 16);
    await snap(page, 'reader-sheet-colours');
    const colours = sheet(page).locator('.swatch-button');
    await expect(colours).toHaveText(['Amarelo', 'Verde', 'Azul', 'Rosa', 'Roxo']);
    for (const colour of await colours.all()) {
      const box = (await colour.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await tapSheetButton(page, 'Azul');
    await expect(verseItem(page, 16)).toHaveClass(/destaque-azul/);
    await expect
      .poll(() => sql(page, USER_DB, 'SELECT book_number, chapter, verse, cor FROM destaques'))
      .toEqual([{ book_number: 500, chapter: 3, verse: 16, cor: 'azul' }]);
  });

  for (const night of [false, true]) {
    test(`the selection bar ${night ? 'at night' : 'by day'}`, async ({ page }) => {
      // A fixed day, so that the verse of the day above the chapter is always the same.
      await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0, 0));
      await openApp(page);
      await restartWith(page, { ...JOAO(3), night: night ? 1 : 0 });
      await selectJoao3(page, [16, 17]);
      await expect(home(page).locator('.verse.selected')).toHaveCount(2);
      await expectLook(page, `selection-${night ? 'night' : 'day'}`);
    });
  }
});
