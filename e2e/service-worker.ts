import { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

interface ServiceWorkerManifest {
  assetGroups: { name: string; installMode: 'prefetch' | 'lazy'; urls: string[] }[];
}

/** The addresses the served build's service worker fetches when it is installed. */
export async function prefetchedUrls(request: APIRequestContext, origin = ''): Promise<string[]> {
  const manifest = (await (await request.get(`${origin}/ngsw.json`)).json()) as ServiceWorkerManifest;
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** Waits until the service worker controls the page and holds every file it installs. */
export async function untilInstalled(page: Page, request: APIRequestContext, origin = ''): Promise<void> {
  const urls = await prefetchedUrls(request, origin);
  expect(urls.length).toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(
          async (urls) =>
            !!navigator.serviceWorker.controller && (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean),
          urls,
        ),
      { message: 'the service worker controls the page and has cached the app', timeout: 45_000 },
    )
    .toBe(true);
}
