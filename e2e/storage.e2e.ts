import { databaseFiles, expect, openApp, sql, test } from './fixtures';

test.describe('storage on a fresh install', () => {
  test('the first start copies the packaged user database and shows its reading position', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('page-home .position')).toHaveText('Genesis 1');
    const files = await databaseFiles(page);
    expect(files).toContain('app.SQLite3');
    for (const retired of ['bible.SQLite3', 'subheadings.SQLite3', 'hinario-adv.db']) expect(files).not.toContain(retired);
  });

  test('a written profile value survives a reload, and a second start copies nothing', async ({ page }) => {
    await openApp(page);
    await sql(page, 'app.SQLite3', 'UPDATE user SET scroll = ? WHERE id = 1', [321]);
    // A copy that was replaced by the package again would have lost the note.
    await sql(page, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('marca', '', '2020-01-01 00:00:00')");
    await page.reload();
    await openApp(page);
    expect(await sql(page, 'app.SQLite3', 'SELECT scroll FROM user WHERE id = 1')).toEqual([{ scroll: 321 }]);
    expect(await sql(page, 'app.SQLite3', 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'marca' }]);
  });
});
