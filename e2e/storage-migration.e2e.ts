import { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NewerUserDataError, USER_MIGRATIONS } from '../src/app/data/user-migrations';
import { LIST_SCREENS, fillStatement } from '../src/testing/list-rows';
import { BrowserProfile } from './browser-profile';
import { USER_DB, expect, openApp, sql, test, waitForHome } from './fixtures';

const FIRST = USER_MIGRATIONS[0];
const LATEST = USER_MIGRATIONS.at(-1)!.version;
/** The statements of the first migration after its BEGIN, in the order they are sent. */
const FIRST_STATEMENTS = [...FIRST.statements, `PRAGMA user_version = ${FIRST.version}`, 'COMMIT'];
/** The tables of the layout before any migration. */
const FIRST_LAYOUT = ['anotacoes', 'biblias', 'favoritos', 'reads', 'user'];
const ROWS = 2000;

/**
 * Watches the page's messages to its database worker, as a network interception watches requests:
 * the statement of the user database that comes `holdAt` statements after the first migration's
 * BEGIN (0: the BEGIN itself) is held back, and the test is told. `release` sends it on.
 */
function installMigrationTrap(holdAt: number): void {
  const send = Worker.prototype.postMessage;
  let counting = false;
  let count = 0;
  let trapAt: number | undefined = holdAt;
  let held: { worker: Worker; args: Parameters<Worker['postMessage']>; sql: string } | undefined;
  const told = (sql: string) => (window as unknown as { migrationHeld(sql: string): void }).migrationHeld(sql);
  const forward = (worker: Worker, args: Parameters<Worker['postMessage']>, sql: string) => {
    if (sql === 'BEGIN IMMEDIATE' && !counting) {
      counting = true;
      count = 0;
    } else if (counting) count++;
    send.apply(worker, args as never);
  };
  (window as unknown as { migrationTrap: object }).migrationTrap = {
    release(next?: number) {
      trapAt = next;
      const message = held!;
      held = undefined;
      forward(message.worker, message.args, message.sql);
    },
  };
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    const message = args[0] as { op?: string; name?: string; sql?: string };
    if (message?.op !== 'exec' || message.name !== 'app.SQLite3' || held) return send.apply(this, args as never);
    const position = counting ? count + 1 : message.sql === 'BEGIN IMMEDIATE' ? 0 : undefined;
    if (position !== undefined && position === trapAt) {
      held = { worker: this, args, sql: message.sql! };
      told(message.sql!);
      return;
    }
    forward(this, args, message.sql!);
  } as Worker['postMessage'];
}

interface HeldStart {
  page: Page;
  /** The next statement the trap holds back. */
  nextHeld(): Promise<string>;
}

/** Starts the app on the profile with the trap set, and waits until it holds a statement back. */
async function startHeld(profile: BrowserProfile, holdAt: number): Promise<HeldStart & { held: string }> {
  const page = await profile.launch();
  const statements: string[] = [];
  let waiting: ((sql: string) => void) | undefined;
  await page.exposeFunction('migrationHeld', (statement: string) => {
    if (waiting) waiting(statement);
    else statements.push(statement);
    waiting = undefined;
  });
  const nextHeld = () =>
    statements.length ? Promise.resolve(statements.shift()!) : new Promise<string>((resolve) => (waiting = resolve));
  await page.addInitScript(installMigrationTrap, holdAt);
  await page.goto('/');
  return { page, nextHeld, held: await nextHeld() };
}

function release(page: Page, next?: number): Promise<void> {
  return page.evaluate((at) => (window as unknown as { migrationTrap: { release(next?: number): void } }).migrationTrap.release(at), next);
}

/** The columns of each table of the first layout, as the database before any migration has them. */
type Layout = Record<string, string[]>;

async function layoutOf(page: Page): Promise<Layout> {
  await page.waitForFunction(() => 'veradel' in window);
  const layout: Layout = {};
  for (const table of FIRST_LAYOUT) {
    layout[table] = (await sql(page, USER_DB, 'SELECT name FROM pragma_table_info(?)', [table])).map((row) => `"${row['name']}"`);
  }
  return layout;
}

/** Every row of the tables of the first layout, in the columns they had there. */
async function firstLayoutRows(page: Page, layout: Layout): Promise<Record<string, unknown[]>> {
  await page.waitForFunction(() => 'veradel' in window);
  const rows: Record<string, unknown[]> = {};
  for (const [table, columns] of Object.entries(layout)) rows[table] = await sql(page, USER_DB, `SELECT ${columns.join(', ')} FROM ${table} ORDER BY rowid`);
  return rows;
}

async function schemaVersion(page: Page): Promise<unknown> {
  return (await sql(page, USER_DB, 'PRAGMA user_version'))[0]['user_version'];
}

async function tables(page: Page): Promise<unknown[]> {
  return (await sql(page, USER_DB, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((row) => row['name']);
}

test.describe('the user database changing shape', () => {
  for (const layout of ['the packaged database of a fresh install', `a database holding ${ROWS.toLocaleString('en')} rows in each list`]) {
    const filled = layout !== 'the packaged database of a fresh install';
    test(`a kill at each statement of the first migration of ${layout} leaves the old data whole; the next start migrates it`, async ({}, testInfo) => {
      test.setTimeout(240_000);
      for (const [at, statement] of FIRST_STATEMENTS.entries()) {
        const folder = mkdtempSync(join(tmpdir(), 'veradel-profile-'));
        const profile = new BrowserProfile(testInfo, folder);
        try {
          // The first start holds the migration at its BEGIN: the database still has the first layout.
          const first = await startHeld(profile, 0);
          let page = first.page;
          expect(first.held).toBe('BEGIN IMMEDIATE');
          if (filled) {
            for (const list of LIST_SCREENS.filter((screen) => FIRST_LAYOUT.includes(screen.table))) {
              await sql(page, USER_DB, fillStatement(list), [ROWS]);
            }
          }
          const layout = await layoutOf(page);
          const before = await firstLayoutRows(page, layout);
          expect(before['anotacoes']).toHaveLength(filled ? ROWS : 0);
          expect(await schemaVersion(page)).toBe(0);

          // The migration runs up to this statement and the browser is killed before it is sent.
          const reached = first.nextHeld();
          await release(page, at + 1);
          expect(await reached, `kill point ${at + 1}`).toBe(statement);
          await profile.kill();

          // Started again and held before the migration: the old layout, every row as it was.
          const again = await startHeld(profile, 0);
          page = again.page;
          expect(again.held).toBe('BEGIN IMMEDIATE');
          expect(await schemaVersion(page)).toBe(0);
          expect(await tables(page)).toEqual(FIRST_LAYOUT);
          expect(await layoutOf(page)).toEqual(layout);
          expect(await firstLayoutRows(page, layout)).toEqual(before);
          expect(await sql(page, USER_DB, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

          // Let go, the migration runs again from its start and the app opens.
          await release(page);
          await waitForHome(page);
          expect(await schemaVersion(page)).toBe(LATEST);
          expect(await tables(page)).toEqual(expect.arrayContaining([...FIRST_LAYOUT, 'destaques']));
          expect(await firstLayoutRows(page, layout)).toEqual(before);
          expect(await sql(page, USER_DB, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        } finally {
          await profile.close();
          rmSync(folder, { recursive: true, force: true });
        }
      }
    });
  }

  test('a database written by a newer version of the app is refused with a message and left as it was', async ({ page }) => {
    await openApp(page);
    await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('guardada', 'de uma versão nova', '2030-01-01 10:00:00')");
    await sql(page, USER_DB, `PRAGMA user_version = ${LATEST + 5}`);
    await page.reload();

    const failure = page.getByRole('alert');
    await expect(failure.getByRole('heading')).toHaveText('Não foi possível abrir o Veradel');
    await expect(failure).toContainText(new NewerUserDataError(LATEST + 5, LATEST).message);
    await expect(failure).toContainText('Os seus dados foram gravados por uma versão mais nova do Veradel. Atualize o aplicativo para abri-los.');
    await expect(failure.getByRole('button', { name: 'Começar com dados novos' })).toHaveCount(0);
    await page.screenshot({ path: '.scratch/start-up-newer-data.png' });

    await page.waitForFunction(() => 'veradel' in window);
    expect(await schemaVersion(page)).toBe(LATEST + 5);
    expect(await sql(page, USER_DB, 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'guardada' }]);
    // Trying again refuses again.
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(failure).toContainText('versão mais nova do Veradel');
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});
