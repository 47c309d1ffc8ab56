import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Page } from '@playwright/test';
import { serve } from '../tools/serve';
import { expect, openApp, sql, test, waitForHome } from './fixtures';
import { snap } from './reading-helpers';
import { untilInstalled } from './service-worker';
import { openFromMenu } from './study-screens';

// `npm run test:e2e` builds both: the second is the same app compiled again, so every script has a new name.
const OLD_BUILD = resolve(process.env['E2E_DIST'] ?? 'dist/veradel-e2e/browser');
const NEW_BUILD = resolve(process.env['E2E_NEXT_DIST'] ?? 'dist/veradel-e2e-next/browser');

const mainScriptOf = (build: string) => /src="(main-[^"]+\.js)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))![1];
const runningMainScript = (page: Page) => page.locator('script[src^="main-"]').getAttribute('src');

/** The notes screen lists the note, reached from the menu as a person does; back to home afterwards. */
async function expectNoteListed(page: Page, title: string): Promise<void> {
  const notes = await openFromMenu(page, 'Anotações', 'page-anotacoes');
  await expect(notes.locator('ion-item-sliding h2')).toHaveText([title]);
  await notes.locator('ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
}

test('a new build put over the old one is offered by a toast; "Atualizar" reloads into it with notes and favourites kept', async ({
  page,
  request,
}) => {
  expect(mainScriptOf(NEW_BUILD)).not.toBe(mainScriptOf(OLD_BUILD));
  // The app's origin serves whatever `current` points at, as a host does when a new build is copied up.
  const site = mkdtempSync(join(tmpdir(), 'veradel-site-'));
  const current = join(site, 'current');
  symlinkSync(OLD_BUILD, current);
  const server = await serve(current, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    await openApp(page, `${origin}/`);
    await sql(page, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Antes da versão nova', 'guardada', '2026-01-02 10:00:00')");
    await sql(page, 'app.SQLite3', "INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, 16, 'Porque Deus amou o mundo')");
    await untilInstalled(page, request, origin);

    rmSync(current);
    symlinkSync(NEW_BUILD, current);
    await page.reload();
    await waitForHome(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Nova versão disponível', { timeout: 45_000 });
    await snap(page, 'update-toast');

    // Until the user asks, the running version keeps its own files: a screen not opened yet still
    // loads, though the server now only has the new build's scripts.
    expect(await runningMainScript(page)).toBe(mainScriptOf(OLD_BUILD));
    await expectNoteListed(page, 'Antes da versão nova');

    await toast.getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(() => runningMainScript(page)).toBe(mainScriptOf(NEW_BUILD));
    await waitForHome(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectNoteListed(page, 'Antes da versão nova');
    const favourites = await openFromMenu(page, 'Favoritos', 'page-favoritos');
    await expect(favourites.getByText('Porque Deus amou o mundo')).toBeVisible();
  } finally {
    server.close();
    rmSync(site, { recursive: true, force: true });
  }
});
