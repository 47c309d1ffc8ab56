import { Page, Worker } from '@playwright/test';
import { expect, openApp, sql, test } from './fixtures';
import { expectChapterShown, expectToolbar, home, verses } from './reading-helpers';
import { openFromMenu } from './study-screens';

const STOPPED = 'O mecanismo de banco de dados do Veradel parou de responder.';
const RETRY = 'Tentar novamente';
const WORKER_SCRIPT = /\/worker-[A-Z0-9]+\.js$/;

/** The app's database worker as the browser runs it. */
async function databaseWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().some((worker) => WORKER_SCRIPT.test(worker.url()))).toBe(true);
  return page.workers().find((worker) => WORKER_SCRIPT.test(worker.url()))!;
}

/** The failure screen, not the reader's own notice of a chapter it could not load. */
function failureScreen(page: Page) {
  return page.getByRole('alert').filter({ hasText: STOPPED }).filter({ has: page.getByRole('button', { name: RETRY }) });
}

test.describe('the database engine stops after start-up', () => {
  test(`a worker that closes itself is noticed at once: the failure screen, and "${RETRY}" starts a new engine on the same files`, async ({ page }) => {
    await openApp(page);
    await expectChapterShown(page, 10, 1);
    await sql(page, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('antes da parada', '', '')");
    await (await databaseWorker(page)).evaluate(() => self.close());

    const failure = failureScreen(page);
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: RETRY }).click();
    await expect(failure).toHaveCount(0);
    await home(page).locator('.next-chapter').click();
    await expectToolbar(page, 'Genesis', 2);
    await expectChapterShown(page, 10, 2);
    expect(await sql(page, 'app.SQLite3', 'SELECT titulo FROM anotacoes')).toEqual([{ titulo: 'antes da parada' }]);
  });

  test(`a worker that can no longer send a reply is given up: the next chapter ends in the failure screen, never under the old text; "${RETRY}" shows it`, async ({ page }) => {
    await openApp(page);
    await expectChapterShown(page, 10, 1);
    await (await databaseWorker(page)).evaluate(() => {
      self.postMessage = () => {
        throw new DOMException('the reply channel is gone', 'DataCloneError');
      };
    });

    await home(page).locator('.next-chapter').click();
    const failure = failureScreen(page);
    // A worker that answers nothing is given up after its time limit (20 s).
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expectToolbar(page, 'Genesis', 2);
    await expect(verses(page)).toHaveCount(0);

    await failure.getByRole('button', { name: RETRY }).click();
    await expect(failure).toHaveCount(0);
    await expectToolbar(page, 'Genesis', 2);
    await expectChapterShown(page, 10, 2);
    await expect(home(page).locator('.load-failure')).toHaveCount(0);
  });

  test('a note being typed when the engine stops is still in its form after the retry, and is saved then', async ({ page }) => {
    await openApp(page);
    const screen = await openFromMenu(page, 'Anotações', 'page-anotacoes');
    const footer = screen.locator('ion-footer');
    await footer.getByRole('button', { name: 'Criar uma nota' }).click();
    await screen.locator('ion-input input').fill('Salmo 23');
    await screen.locator('ion-textarea textarea').fill('O Senhor é o meu pastor');
    await (await databaseWorker(page)).evaluate(() => self.close());

    const failure = failureScreen(page);
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: RETRY }).click();
    await expect(failure).toHaveCount(0);

    await expect(screen.locator('ion-input input')).toHaveValue('Salmo 23');
    await expect(screen.locator('ion-textarea textarea')).toHaveValue('O Senhor é o meu pastor');
    await footer.getByRole('button', { name: 'Salvar' }).click();
    await expect(screen.locator('ion-item-sliding h2')).toHaveText(['Salmo 23']);
    expect(await sql(page, 'app.SQLite3', 'SELECT titulo, anotacao FROM anotacoes')).toEqual([
      { titulo: 'Salmo 23', anotacao: 'O Senhor é o meu pastor' },
    ]);
  });

  test('a browser without Web Locks is told so, not that the app is open in another tab', async ({ page }) => {
    await page.route(WORKER_SCRIPT, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `delete WorkerNavigator.prototype.locks;\n${await response.text()}` });
    });
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Este navegador não oferece o controle de acesso entre abas (Web Locks)', { timeout: 20_000 });
    await expect(failure).not.toContainText('outra aba ou janela');
  });
});
