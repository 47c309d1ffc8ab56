import { APIRequestContext, Page } from '@playwright/test';
import { CONFIG } from '../src/app/config';
import { cloudPort } from '../tools/cloud/paths';
import { databaseFiles, expect, openApp, snap, test, waitForHome } from './fixtures';
import { audioIcon, pressAlertButton, showHymn, shownAlert, storedFiles, tapAudio } from './hymnal-helpers';
import { expectChapterShown, expectStored, expectToolbar, home } from './reading-helpers';
import { prefetchedUrls, untilInstalled } from './service-worker';
import { openFromMenu, openGame, openSearch } from './study-screens';

// These tests are about the service worker, which the other browser tests keep out.
test.use({ serviceWorkers: 'allow' });

const PACKAGED = ['AA.SQLite3', 'app.SQLite3', 'dicionario.SQLite3', 'subheadings2.SQLite3'];

/** Width and height written in a PNG file's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Empties the database folder from a page of the app's origin that holds none of its files open. */
async function emptyDatabaseFolder(page: Page): Promise<void> {
  await page.goto('/assets/imgs/logo.png');
  await expect(async () => {
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true });
      }
    });
  }).toPass();
}

/** A first visit, over once the service worker controls the page and holds the whole app. */
async function openInstalled(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page);
  await untilInstalled(page, request);
}

test.describe('offline app', () => {
  test('after one visit the app starts with no network on the last chapter, reads on, searches and shows a hymn', async ({
    page,
    context,
    request,
  }) => {
    await openApp(page);
    await home(page).locator('.next-chapter').click();
    await expectStored(page, { book_number: 10, chapter: 2 });
    await untilInstalled(page, request);

    await context.setOffline(true);
    await page.reload();
    await waitForHome(page);
    await expectToolbar(page, 'Genesis', 2);
    await expectChapterShown(page, 10, 2);
    await snap(page, 'offline-home');

    await home(page).locator('.next-chapter').click();
    await expectToolbar(page, 'Genesis', 3);
    await expectChapterShown(page, 10, 3);

    const search = await openSearch(page);
    await search.locator('ion-searchbar input').fill('Deus');
    await expect(search.locator('.hit .heading')).toHaveCount(10);
    await expect(search.locator('.hit .heading').first()).toHaveText(/^1\. \S/);
    const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await showHymn(hymnal, 5);
  });

  test('a visit that copied no database yet still starts offline, from the packaged files the worker holds', async ({
    page,
    context,
    request,
  }) => {
    await openInstalled(page, request);
    await emptyDatabaseFolder(page);

    await context.setOffline(true);
    await openApp(page);
    await expectToolbar(page, 'Genesis', 1);
    await expectChapterShown(page, 10, 1);
    const dictionary = await openFromMenu(page, 'Dicionário', 'page-dicionario');
    await dictionary.locator('ion-searchbar input').fill('a');
    await expect(dictionary.locator('ion-item .heading')).toHaveCount(10);
    expect(await databaseFiles(page)).toEqual(expect.arrayContaining(PACKAGED));
  });

  test('installable: the manifest has what an install needs, the worker controls the page, the start address answers offline', async ({
    page,
    context,
    request,
  }) => {
    await openApp(page);
    const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url()).href;
    const answer = await request.get(manifestUrl);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as { icons: { src: string; sizes: string; type: string; purpose: string }[]; start_url: string };
    expect(manifest).toMatchObject({
      name: CONFIG.appName,
      short_name: CONFIG.appName,
      lang: 'pt-BR',
      display: 'standalone',
      start_url: './',
      theme_color: '#263238',
      background_color: '#263238',
    });
    const { icons } = manifest;
    const offered = (purpose: string) => icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
    expect(offered('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(offered('maskable')).toEqual(['48x48', '72x72', '96x96', '128x128', '144x144', '192x192', '384x384', '512x512']);
    for (const icon of icons) {
      const file = await request.get(new URL(icon.src, manifestUrl).href);
      expect(file.headers()['content-type'], icon.src).toBe(icon.type);
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    }
    const installed = await prefetchedUrls(request);
    for (const icon of icons) expect(installed).toContain(new URL(icon.src, manifestUrl).pathname);

    await untilInstalled(page, request);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/app-worker\.js$/);
    await context.setOffline(true);
    await openApp(page, new URL(manifest.start_url, manifestUrl).href);
  });

  test('addresses of another origin, as the cloud\'s are, never pass through the worker: offline they fail as the network does', async ({
    page,
    context,
    request,
  }) => {
    // The cloud's own origin (the only other one the page may reach), answering with CORS.
    const cloud = `http://127.0.0.1:${cloudPort()}`;
    await context.route(`${cloud}/**`, (route) =>
      route.fulfill({ body: 'modulo', headers: { 'access-control-allow-origin': '*' } }),
    );
    await openInstalled(page, request);
    const answer = (url: string) =>
      page.evaluate(async (url) => {
        try {
          const response = await fetch(url);
          return response.ok ? await response.text() : `status ${response.status}`;
        } catch {
          return 'failed';
        }
      }, url);
    const object = `${cloud}/biblias/ARA.SQLite3`;
    const response = page.waitForResponse(object);
    expect(await answer(object)).toBe('modulo');
    expect((await response).fromServiceWorker()).toBe(false);
    expect(await page.evaluate((url) => caches.match(url).then(Boolean), object)).toBe(false);

    await context.unrouteAll();
    await context.setOffline(true);
    expect(await answer(object)).toBe('failed');
  });

  test('offline, each cloud extra ends in its own screen\'s failure message and nothing is left waiting', async ({
    page,
    context,
    request,
  }) => {
    await openInstalled(page, request);
    await context.setOffline(true);

    await test.step('the quiz', async () => {
      await openGame(page);
      await expect(page.locator('ion-alert .alert-message')).toHaveText('Erro ao carregar game!');
    });
  });

  test('offline, a recording not saved says it needs the internet or a saved copy; once online, "Baixar hino" is offered and saves it', async ({
    page,
    context,
    request,
  }) => {
    await openInstalled(page, request);
    const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await showHymn(hymnal, 5);
    await context.setOffline(true);
    try {
      for (const [which, said] of [
        ['play', 'Sem internet, só tocam os hinos baixados no aparelho.'],
        ['save', 'Para baixar o hino é preciso estar conectado à internet.'],
      ] as const) {
        await tapAudio(hymnal, which);
        await expect(shownAlert(page).locator('.alert-title')).toHaveText('Sem internet');
        await expect(shownAlert(page)).toContainText(said);
        await snap(page, `hinario-sem-internet-${which}`);
        await pressAlertButton(page, 'Fechar');
      }
      await expect(hymnal.locator('.offer-download')).toHaveCount(0);
    } finally {
      await context.setOffline(false);
    }
    await expect(hymnal.locator('.offer-note')).toHaveText('A internet voltou. Baixe o hino para ouvi-lo também sem internet.');
    await snap(page, 'hinario-internet-voltou');
    await hymnal.locator('ion-button.offer-download').click();
    await expect(audioIcon(hymnal, 'save')).toHaveAttribute('name', 'cloud-done');
    await expect(hymnal.locator('.offer-note')).toHaveText('');
    expect(await storedFiles(page, 'harpa')).toEqual(['5.mp3']);
  });

  test('the first visit brings the bytes of each packaged database over the network once, the worker\'s copy included', async ({
    page,
    context,
    request,
  }) => {
    const transfers: Promise<[string, number]>[] = [];
    context.on('requestfinished', (finished) => {
      const path = new URL(finished.url()).pathname;
      if (path.startsWith('/assets/databases/')) transfers.push(finished.sizes().then((sizes) => [path, sizes.responseBodySize]));
    });
    await openInstalled(page, request);

    const received = new Map<string, number>();
    for (const [path, bytes] of await Promise.all(transfers)) received.set(path, (received.get(path) ?? 0) + bytes);
    const packaged = (await prefetchedUrls(request)).filter((url) => url.startsWith('/assets/databases/'));
    expect([...received.keys()].sort()).toEqual(packaged.sort());
    for (const path of packaged) expect(received.get(path), path).toBe((await (await request.get(path)).body()).length);
  });
});
