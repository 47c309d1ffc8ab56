/*
 * Checks the ordinary life of the app's database folder: what a first start copies, what a later
 * start removes or keeps, how free slots grow and shrink, and how a second tab is turned away.
 * Tests open the app, act through its SQL access or the `veradel` object on `window`, then compare
 * the stored files and rows. Slot counts need `leaveApp` first, so that no worker holds the folder
 * while it is read.
 */
import { databaseFiles, expect, openApp, sql, test } from './fixtures';
import { leaveApp, slotNames } from './storage-helpers';

/**
 * These must not be in the folder after a first start. They are still packaged, and opening one by
 * name makes a copy, which two tests below use.
 */
const RETIRED = ['bible.SQLite3', 'subheadings.SQLite3', 'hinario-adv.db'];

test.describe('storage', () => {
  test('the first start copies the packaged user database and nothing retired', async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the app opens, or the first requests would be missed. The last part
    // of the URL is kept, so a path ending in /databases/app.SQLite3 is recorded as app.SQLite3.
    page.on('request', (r) => r.url().includes('/assets/databases/') && fetched.push(r.url().split('/').pop()!));
    await openApp(page);
    expect(fetched).toContain('app.SQLite3');
    const files = await databaseFiles(page);
    expect(files).toContain('app.SQLite3');
    for (const retired of RETIRED) expect(files).not.toContain(retired);
  });

  test('a later start deletes retired copies, keeps written values and copies nothing', async ({ page }) => {
    await openApp(page);
    await sql(page, 'bible.SQLite3', 'SELECT 1'); // opening it makes a copy, as an old version of the app did
    await sql(page, 'app.SQLite3', 'UPDATE user SET scroll = ? WHERE id = 1', [321]);
    expect(await databaseFiles(page)).toContain('bible.SQLite3');

    const fetched: string[] = [];
    // Attached after the first start, so that start's own copying is not counted.
    page.on('request', (r) => r.url().includes('/assets/databases/') && fetched.push(r.url()));
    await page.reload();
    await openApp(page);
    expect(await databaseFiles(page)).not.toContain('bible.SQLite3');
    expect(await sql(page, 'app.SQLite3', 'SELECT scroll FROM user WHERE id = 1')).toEqual([{ scroll: 321 }]);
    // Requests for bible.SQLite3 are left out, as this test brought that file in itself. Any other
    // database request fails the test, because the copies made earlier should be reused.
    expect(fetched.filter((url) => !url.endsWith('/bible.SQLite3'))).toEqual([]);
  });

  test('overlapping profile writes issued without waiting all land, the last one issued wins', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const hooks = (window as unknown as { veradel: { updateUser(c: string, v: unknown): Promise<void> } }).veradel;
      // `map` calls `updateUser` for 1 to 6 in order without awaiting, so all the writes are
      // pending together and 6 is issued last. The two other columns join the same burst: a write
      // that put back a whole stale row would lose one of them.
      await Promise.all([
        ...[1, 2, 3, 4, 5, 6].map((n) => hooks.updateUser('verse_number', n)),
        hooks.updateUser('tamanho_font', 5),
        hooks.updateUser('cor', 'red'),
      ]);
    });
    expect(await sql(page, 'app.SQLite3', 'SELECT verse_number, tamanho_font, cor FROM user')).toEqual([
      { verse_number: 6, tamanho_font: 5, cor: 'red' },
    ]);
  });

  test('every packaged file can be copied in one run and the user database still written: the folder grows as copies arrive', async ({ page }) => {
    await openApp(page);
    const packaged = ['app.SQLite3', 'AA.SQLite3', 'subheadings2.SQLite3', 'dicionario.SQLite3', 'bible.SQLite3', 'hinario-adv.db'];
    for (const name of packaged) await sql(page, name, 'SELECT count(*) FROM sqlite_master');
    // Writing comes after all the copies because SQLite may need a journal file beside the
    // database, which a folder filled by the copies would have no room for.
    await sql(page, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('depois das cópias', '', '')");
    expect(await databaseFiles(page)).toEqual(expect.arrayContaining(packaged));
    expect(await sql(page, 'app.SQLite3', 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'depois das cópias' }]);
  });

  test('the folder reserves only a few free slots, and more when asked to make room for downloads', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (window as unknown as { veradel: { makeRoom(n: number): Promise<void> } }).veradel.makeRoom(5));
    await leaveApp(page);
    const slots = await slotNames(page);
    const free = slots.filter((name) => !name).length;
    // Five free slots were asked for and one spare is tolerated. With slots ['', '', '', '', '',
    // 'app.SQLite3'] the count is 5 and passes.
    expect(free).toBeGreaterThanOrEqual(5);
    expect(free).toBeLessThanOrEqual(6);
    await openApp(page);
    await leaveApp(page);
    // The room made for downloads must not outlast the run: after another start at most two slots
    // may be free.
    expect((await slotNames(page)).filter((name) => !name).length, 'free slots at a later start').toBeLessThanOrEqual(2);
  });

  test('a second tab of the app says so in Portuguese instead of showing a blank screen', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('/');
    // A start-up under load, the wait for the other tab's lock included, may take as long as any start-up.
    await expect(second.getByRole('alert')).toContainText('O Veradel já está aberto em outra aba ou janela.', { timeout: 20_000 });
    await expect(second.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

    // Closing the first tab lets go of the database folder. The second tab must then recover
    // through its own button, without a reload.
    await page.close();
    await second.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(second.locator('page-home')).toBeVisible();
  });
});
