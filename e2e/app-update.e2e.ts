import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Page } from '@playwright/test';
import { serve } from '../tools/serve';
import { expect, openApp, snap, sql, test, waitForHome } from './fixtures';
import { untilInstalled, untilWorkerIdle } from './service-worker';
import { openFromMenu } from './study-screens';

// These tests are about the service worker, which the other browser tests keep out.
test.use({ serviceWorkers: 'allow' });

// `npm run test:e2e` builds both: the second is the same app compiled again, so every script has a new name.
const OLD_BUILD = resolve(process.env['E2E_DIST'] ?? 'dist/veradel-e2e/browser');
const NEW_BUILD = resolve(process.env['E2E_NEXT_DIST'] ?? 'dist/veradel-e2e-next/browser');

test.beforeAll(() => {
  if (!existsSync(NEW_BUILD)) throw new Error('The second build is missing: npm run build -- --configuration e2e,e2e-next');
});

const mainScriptOf = (build: string) => /src="(main-[^"]+\.js)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))![1];
const runningMainScript = (page: Page) => page.locator('script[src^="main-"]').getAttribute('src');

/** The notes screen lists the note, reached from the menu as a person does; back to home afterwards. */
async function expectNoteListed(page: Page, title: string): Promise<void> {
  const notes = await openFromMenu(page, 'Anotações', 'page-anotacoes');
  await expect(notes.locator('ion-item-sliding h2')).toHaveText([title]);
  await notes.locator('ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
}

/** How a person comes back to the app after the new build went up. */
const RETURNS = [
  { how: 'opened again', back: (page: Page) => page.reload() },
  // A phone resumes an installed app without loading it again.
  { how: 'brought back to the front', back: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))) },
];

for (const { how, back } of RETURNS) {
  test(`a new build put over the old one is offered by a toast once the app is ${how}; "Atualizar" reloads into it with notes and favourites kept`, async ({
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
      // A later start, served by the worker: the app as it runs once installed. Its own look for a new
      // build is over before the new build goes up, so only the way back can bring the offer.
      await page.reload();
      await waitForHome(page);
      await untilWorkerIdle(page);

      rmSync(current);
      symlinkSync(NEW_BUILD, current);
      await back(page);
      await waitForHome(page);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('Nova versão disponível', { timeout: 45_000 });
      await snap(page, `update-toast-${how.replaceAll(' ', '-')}`);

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
}
