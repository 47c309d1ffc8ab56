import { Locator, Page } from '@playwright/test';
import { BOOKS } from '../src/app/data/books';
import { expect, slideOpen, snap, sql, startApp, test } from './fixtures';
import { expectThemed, expectVerseOnHome, openFromMenu, withoutTags } from './study-screens';

const EMPTY = 'Você ainda não tem favoritos.';

interface Saved {
  book: number;
  chapter: number;
  verse: number;
}

function openFavourites(page: Page): Promise<Locator> {
  return openFromMenu(page, 'Favoritos', 'page-favoritos');
}

/** Stores favourites in the given order (ids rising), each with the verse's text from the module. */
async function saveFavourites(page: Page, saved: readonly Saved[]): Promise<string[]> {
  const texts: string[] = [];
  for (const { book, chapter, verse } of saved) {
    const [row] = await sql(page, 'AA.SQLite3', 'SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse = ?', [
      BOOKS[book].book_number,
      chapter,
      verse,
    ]);
    const text = withoutTags(String(row['text']));
    await sql(page, 'app.SQLite3', 'INSERT INTO favoritos (book, chapter, verse, text) VALUES (?, ?, ?, ?)', [book, chapter, verse, text]);
    texts.push(text);
  }
  return texts;
}

test.describe('favourites', () => {
  test('with none saved, says so', async ({ page }) => {
    await startApp(page);
    const screen = await openFavourites(page);
    await expect(screen.locator('ion-header ion-title')).toHaveText('Favoritos');
    await expect(screen.getByRole('heading', { name: EMPTY })).toBeVisible();
    await expect(screen.locator('ion-item-sliding')).toHaveCount(0);
    await snap(page, 'favoritos-empty');
  });

  test('lists the newest first, named by the canon table, each with its text', async ({ page }) => {
    await startApp(page);
    const texts = await saveFavourites(page, [
      { book: 65, chapter: 22, verse: 21 },
      { book: 18, chapter: 23, verse: 1 },
      { book: 0, chapter: 1, verse: 1 },
    ]);
    const screen = await openFavourites(page);
    await expect(screen.locator('ion-item-sliding h2')).toHaveText(['Genesis 1 v 1', 'Salmos 23 v 1', 'Apocalipse 22 v 21']);
    await expect(screen.locator('ion-item-sliding p')).toHaveText([...texts].reverse());
    await expect(screen.getByRole('heading', { name: EMPTY })).toBeHidden();
  });

  test('a tap opens the verse on the home screen in the current version', async ({ page }) => {
    await startApp(page);
    await saveFavourites(page, [{ book: 18, chapter: 119, verse: 176 }]);
    const screen = await openFavourites(page);
    await screen.locator('ion-item-sliding', { hasText: 'Salmos 119 v 176' }).click();
    await expectVerseOnHome(page, { book_number: 230, long_name: 'Salmos', chapter: 119, verse: 176 });
  });

  test('"Apagar" removes a favourite from the list and the database; the last one brings the empty state back', async ({ page }) => {
    await startApp(page);
    await saveFavourites(page, [
      { book: 0, chapter: 1, verse: 1 },
      { book: 18, chapter: 23, verse: 1 },
      { book: 42, chapter: 3, verse: 16 },
    ]);
    const screen = await openFavourites(page);
    const headings = screen.locator('ion-item-sliding h2');
    const stored = () => sql(page, 'app.SQLite3', 'SELECT book FROM favoritos ORDER BY id').then((rows) => rows.map((r) => r['book']));
    for (const [position, shown, kept] of [
      [1, ['João 3 v 16', 'Genesis 1 v 1'], [0, 42]],
      [1, ['João 3 v 16'], [42]],
      [0, [], []],
    ] as const) {
      const item = screen.locator('ion-item-sliding').nth(position);
      await slideOpen(item);
      await item.getByRole('button', { name: 'Apagar', exact: true }).click();
      await expect(headings).toHaveText([...shown]);
      expect(await stored()).toEqual([...kept]);
    }
    await expect(screen.getByRole('heading', { name: EMPTY })).toBeVisible();
  });

  test('a verse saved in the reader is listed; once deleted here, the reader offers to save it again', async ({ page }) => {
    await startApp(page);
    const verse = page.locator('page-home app-read-book .verse[id="1"]');
    const sheet = page.locator('ion-action-sheet');
    await verse.click();
    await sheet.getByRole('button', { name: 'Salvar nos favoritos' }).click();
    await expect.poll(() => sql(page, 'app.SQLite3', 'SELECT book, chapter, verse FROM favoritos')).toEqual([{ book: 0, chapter: 1, verse: 1 }]);

    const screen = await openFavourites(page);
    await expect(screen.locator('ion-item-sliding h2')).toHaveText(['Genesis 1 v 1']);
    await slideOpen(screen.locator('ion-item-sliding').first());
    await screen.getByRole('button', { name: 'Apagar', exact: true }).click();
    await expect(screen.getByRole('heading', { name: EMPTY })).toBeVisible();
    expect(await sql(page, 'app.SQLite3', 'SELECT id FROM favoritos')).toEqual([]);

    await screen.locator('ion-back-button').click();
    await expect(page.locator('page-favoritos')).toHaveCount(0);
    await verse.click();
    await expect(sheet.getByRole('button', { name: 'Salvar nos favoritos' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Remover dos favoritos' })).toHaveCount(0);
  });

  test('a delete that fails says so and the favourite stays listed, as it stays stored', async ({ page }) => {
    await startApp(page);
    await saveFavourites(page, [{ book: 42, chapter: 3, verse: 16 }]);
    const screen = await openFavourites(page);
    await sql(page, 'app.SQLite3', "CREATE TRIGGER refuse BEFORE DELETE ON favoritos BEGIN SELECT RAISE(FAIL, 'disco cheio'); END");
    await slideOpen(screen.locator('ion-item-sliding').first());
    await screen.getByRole('button', { name: 'Apagar', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Não foi possível apagar o favorito. Tente novamente.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screen.locator('ion-item-sliding h2')).toHaveText(['João 3 v 16']);
    expect(await sql(page, 'app.SQLite3', 'SELECT verse FROM favoritos')).toEqual([{ verse: 16 }]);
  });

  for (const night of [false, true]) {
    test(`a list that cannot be read says so ${night ? 'at night' : 'by day'}, not that there are none, and "Tentar novamente" reads it again`, async ({ page }) => {
      await startApp(page, { night });
      await sql(page, 'app.SQLite3', 'ALTER TABLE favoritos RENAME TO favoritos_fora');
      const screen = await openFavourites(page);
      const failure = screen.locator('app-load-failure');
      await expect(failure.getByRole('alert')).toHaveText(/^Não foi possível carregar a lista\./);
      await expect(screen.getByRole('heading', { name: EMPTY })).toHaveCount(0);
      await snap(page, `favoritos-failure${night ? '-night' : ''}`);

      await sql(page, 'app.SQLite3', 'ALTER TABLE favoritos_fora RENAME TO favoritos');
      await saveFavourites(page, [{ book: 18, chapter: 23, verse: 1 }]);
      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(screen.locator('ion-item-sliding h2')).toHaveText(['Salmos 23 v 1']);
      await expect(failure).toHaveCount(0);
    });
  }

  for (const night of [false, true]) {
    test(`takes the theme ${night ? 'at night' : 'by day'}`, async ({ page }) => {
      await startApp(page, { night });
      await saveFavourites(page, [
        { book: 42, chapter: 3, verse: 16 },
        { book: 18, chapter: 23, verse: 1 },
      ]);
      const screen = await openFavourites(page);
      await expectThemed(screen, night);
      await expect(screen.locator('ion-item-sliding')).toHaveCount(2);
      const suffix = night ? '-night' : '';
      await snap(page, `favoritos${suffix}`);
      await slideOpen(screen.locator('ion-item-sliding').first());
      await expect(screen.getByRole('button', { name: 'Apagar', exact: true }).first()).toBeVisible();
      await snap(page, `favoritos-slid${suffix}`);
    });
  }
});
