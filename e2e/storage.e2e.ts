import { databaseFiles, expect, openApp, sql, test } from './fixtures';
import { leaveApp, slotNames } from './storage-helpers';

const RETIRED = ['bible.SQLite3', 'subheadings.SQLite3', 'hinario-adv.db'];

test.describe('storage', () => {
  test('the first start copies the packaged user database and nothing retired', async ({ page }) => {
    const fetched: string[] = [];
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
    page.on('request', (r) => r.url().includes('/assets/databases/') && fetched.push(r.url()));
    await page.reload();
    await openApp(page);
    expect(await databaseFiles(page)).not.toContain('bible.SQLite3');
    expect(await sql(page, 'app.SQLite3', 'SELECT scroll FROM user WHERE id = 1')).toEqual([{ scroll: 321 }]);
    expect(fetched.filter((url) => !url.endsWith('/bible.SQLite3'))).toEqual([]);
  });

  test('every statement reads back its values, types and order as SQLite holds them', async ({ page }) => {
    const cases: [string, unknown[]][] = [
      ["SELECT 1 AS i, 1.5 AS r, 'a \"b\" ç' AS t, NULL AS n", [{ i: 'number 1', r: 'number 1.5', t: 'string a "b" ç', n: 'object null' }]],
      ['SELECT column1 AS v FROM (VALUES (3), (1), (2)) ORDER BY v DESC;', [{ v: 'number 3' }, { v: 'number 2' }, { v: 'number 1' }]],
      ["SELECT x'0102' AS b", [{ b: 'bytes 1,2' }]],
      ['SELECT 9007199254740993 AS big', [{ big: 'bigint 9007199254740993' }]],
      ['SELECT 1 AS a, 2 AS a', [{ a: 'number 2' }]],
      ['SELECT 7 AS "a""b"', [{ 'a"b': 'number 7' }]],
      ['SELECT 1 WHERE 0', []],
      ['PRAGMA user_version', [{ user_version: expect.stringMatching(/^number \d+$/) }]],
    ];
    await openApp(page);
    const read = await page.evaluate(async (statements) => {
      const hooks = (window as unknown as { veradel: { sql(d: string, s: string, p: unknown[]): Promise<Record<string, unknown>[]> } }).veradel;
      const shown = (v: unknown) => (v instanceof Uint8Array ? `bytes ${[...v].join(',')}` : `${typeof v} ${String(v)}`);
      const rows = await Promise.all(statements.map((statement) => hooks.sql('app.SQLite3', statement, [])));
      return rows.map((list) => list.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, shown(v)]))));
    }, cases.map(([statement]) => statement));
    expect(read).toEqual(cases.map(([, rows]) => rows));
  });

  test('overlapping profile writes issued without waiting all land, the last one issued wins', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const hooks = (window as unknown as { veradel: { updateUser(c: string, v: unknown): Promise<void> } }).veradel;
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
    expect(free).toBeGreaterThanOrEqual(5);
    expect(free).toBeLessThanOrEqual(6);
    await openApp(page);
    await leaveApp(page);
    expect((await slotNames(page)).filter((name) => !name).length, 'free slots at a later start').toBeLessThanOrEqual(2);
  });

  test('a second tab of the app says so in Portuguese instead of showing a blank screen', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('/');
    // A start-up under load, the wait for the other tab's lock included, may take as long as any start-up.
    await expect(second.getByRole('alert')).toContainText('O Veradel já está aberto em outra aba ou janela.', { timeout: 20_000 });
    await expect(second.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

    await page.close();
    await second.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(second.locator('page-home')).toBeVisible();
  });
});
