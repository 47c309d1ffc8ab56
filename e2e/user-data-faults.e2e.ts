import { Page } from '@playwright/test';
import { MODULE_DB, USER_DB, expect, openApp, restartWith, sql, test, waitForHome } from './fixtures';
import { GENESIS, expectChapterShown, expectStored, expectToolbar, home, position, verseItem } from './reading-helpers';
import { cutFile, keptAside, leaveApp } from './storage-helpers';

const NOTE = 'Nota guardada antes do dano';

async function saveNote(page: Page): Promise<void> {
  await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, 'texto', datetime('now', 'localtime'))", [NOTE]);
}

const notes = (page: Page) => sql(page, USER_DB, 'SELECT titulo FROM anotacoes');

test.describe('user data that opens but is not whole', () => {
  for (const { damage, statement } of [
    { damage: 'no profile row', statement: 'DELETE FROM user' },
    { damage: 'no user table', statement: 'DROP TABLE user' },
    { damage: 'no reading log table', statement: 'DROP TABLE reads' },
  ]) {
    test(`with ${damage}, start-up puts it back with the fresh install's values and keeps the notes`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { cor: 'green', ...position(500, 'João', 'Jo', 21, 3) });
      await saveNote(page);
      await sql(page, USER_DB, statement);
      await page.reload();
      await waitForHome(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // A profile made anew reads from the first chapter; one that was kept stays where it was.
      if (damage === 'no reading log table') await expectChapterShown(page, 500, 3);
      else await expectChapterShown(page, 10, 1);
      expect(await notes(page)).toEqual([{ titulo: NOTE }]);
      expect(await sql(page, USER_DB, 'SELECT count(*) AS n FROM reads')).toEqual([{ n: 0 }]);
    });
  }

  test('a layout version behind its tables (0 or 2 over the newest) or a dropped notes column is mended at start-up: notes and highlights stay', async ({ page }) => {
    await openApp(page);
    await restartWith(page, position(500, 'João', 'Jo', 21, 3));
    await saveNote(page);
    await sql(page, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'azul', datetime('now', 'localtime'))");
    const [{ user_version: latest }] = await sql(page, USER_DB, 'PRAGMA user_version');
    for (const damage of ['PRAGMA user_version = 0', 'PRAGMA user_version = 2', 'ALTER TABLE anotacoes DROP COLUMN versiculos']) {
      await sql(page, USER_DB, damage);
      await page.reload();
      await waitForHome(page);
      await expect(page.getByRole('alert'), damage).toHaveCount(0);
      await expectChapterShown(page, 500, 3);
      await expect(verseItem(page, 16), damage).toHaveClass(/destaque-azul/);
      expect(await notes(page), damage).toEqual([{ titulo: NOTE }]);
      expect(await sql(page, USER_DB, 'PRAGMA user_version'), damage).toEqual([{ user_version: latest }]);
    }
  });

  for (const { cut, bytes } of [
    { cut: 'to its first page', bytes: 4096 },
    { cut: 'to nothing', bytes: 0 },
  ]) {
    test(`cut ${cut}, nothing can be read: "Começar com dados novos" keeps the copy aside and starts afresh`, async ({ page }) => {
      await openApp(page);
      await saveNote(page);
      await leaveApp(page);
      await cutFile(page, USER_DB, bytes);
      await page.goto('/');
      const failure = page.getByRole('alert');
      await expect(failure).toContainText('O arquivo app.SQLite3, onde ficam as suas anotações, favoritos e leituras, está danificado', {
        timeout: 20_000,
      });
      await page.screenshot({ path: test.info().outputPath('user-data-cut.png') });
      await page.getByRole('button', { name: 'Começar com dados novos' }).click();
      await waitForHome(page);
      await expectChapterShown(page, 10, 1);
      expect(await notes(page)).toEqual([]);
      const kept = await keptAside(page);
      expect(kept.map((file) => file.name)).toEqual([expect.stringMatching(/^app\.SQLite3\.danificado-/)]);
      expect(kept[0].size).toBe(bytes);
    });
  }

  test('a reading log that goes missing while the app runs is named as the cause, not the Bible file; the next start puts it back', async ({ page }) => {
    await openApp(page);
    await expectChapterShown(page, 10, 1);
    await sql(page, USER_DB, 'DROP TABLE reads');
    await home(page).locator('.next-chapter').click();
    await expect(home(page).locator('.load-failure')).toHaveText(
      'Não foi possível abrir este capítulo. Não foi possível ler os seus dados (app.SQLite3: no such table: reads). Feche e abra o Veradel de novo para que ele os repare.',
    );
    await page.reload();
    await waitForHome(page);
    await home(page).locator('.next-chapter').click();
    await expectChapterShown(page, 10, 2);
    await expect(home(page).locator('.load-failure')).toHaveCount(0);
  });

  test('a current version whose file is missing offers another version from the reader; one stored as nothing opens the packaged one', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { biblia: 'NVI.SQLite3' });
    await expect(home(page).locator('.load-failure')).toContainText('O banco de dados NVI.SQLite3 não foi encontrado');
    await home(page).getByRole('button', { name: 'Escolher outra versão' }).click();
    await expect(page.locator('page-configuracoes')).toBeVisible();
    await page.locator('page-configuracoes ion-radio-group.versions ion-item').first().locator('ion-radio').click();
    await expect.poll(async () => (await sql(page, USER_DB, 'SELECT biblia FROM user'))[0]['biblia']).toBe(MODULE_DB);

    await sql(page, USER_DB, 'UPDATE user SET biblia = NULL');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.reload();
    await waitForHome(page);
    await expectChapterShown(page, 10, 1);
    await expect(home(page).locator('.load-failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const { stored, what } of [
    { what: 'a book the book list does not have', stored: { book_number: 999, long_name: 'Livro perdido', chapter: 1 } },
    { what: 'a chapter past the book’s last', stored: { ...GENESIS(51), chapters: 50 } },
  ]) {
    test(`a stored position of ${what} opens the first chapter and is stored anew`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, stored);
      await expectToolbar(page, 'Genesis', 1);
      await expectChapterShown(page, 10, 1);
      await expectStored(page, { book_number: 10, chapter: 1, long_name: 'Genesis' });
    });
  }

  test('a stored position this version has no verses for opens the version’s first chapter and is stored anew', async ({ page }) => {
    await openApp(page);
    await sql(page, MODULE_DB, 'DELETE FROM verses WHERE book_number = 10');
    await restartWith(page, GENESIS(3));
    await expectToolbar(page, 'Êxodo', 1);
    await expectChapterShown(page, 20, 1);
    await expectStored(page, { book_number: 20, chapter: 1, long_name: 'Êxodo' });
  });
});
