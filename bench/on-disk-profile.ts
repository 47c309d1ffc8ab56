import { BrowserContext, Page, chromium, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tools/chromium-path';
import { CHROMIUM_ARGS } from './chromium-args';
import { PAINT_CLOCK } from './paint-clock';

/**
 * The bench server under a name that is not the loopback's. On localhost and 127.0.0.1 Angular's
 * worker checks every file of its cache before it answers the first request of a start, which it
 * puts off to a quiet moment on any other host: timed on 127.0.0.1, a start would pay for a check
 * no installed app makes.
 */
const HOST = 'veradel.bench';

/** A phone's screen, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 360, height: 740 };

export type Workers = 'allow' | 'block';

/** What the DevTools protocol's network emulation makes of every request that reaches the network. */
export interface Link {
  /** Added to every round trip, ms. */
  latency: number;
  /** Bytes per second each way; none: as fast as the loopback. */
  bytesPerSecond?: number;
}

/**
 * A browser profile kept in a folder on disk, as an installed app keeps its storage (an incognito
 * context keeps it in memory, where the database engine times differently). Each `launch` is a
 * browser started anew on it, as an app is opened again.
 */
export class OnDiskProfile {
  private readonly folder = mkdtempSync(join(tmpdir(), 'veradel-bench-'));

  constructor(
    private readonly serverOrigin: string,
    readonly serviceWorkers: Workers,
  ) {}

  /** The app's address under the bench host name. */
  get address(): string {
    return `http://${HOST}:${new URL(this.serverOrigin).port}/`;
  }

  async launch(): Promise<BrowserContext> {
    const context = await chromium.launchPersistentContext(this.folder, {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
        // Workers, storage and locks need a secure origin; the loopback name was one by itself.
        `--unsafely-treat-insecure-origin-as-secure=${new URL(this.address).origin}`,
      ],
      viewport: PHONE_VIEWPORT,
      hasTouch: true,
      serviceWorkers: this.serviceWorkers,
    });
    await context.addInitScript(PAINT_CLOCK);
    return context;
  }

  remove(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}

export async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/** Every request of `page` that reaches the network goes through `link` from now on. */
export async function throughLink(context: BrowserContext, page: Page, link: Link): Promise<void> {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  const throughput = link.bytesPerSecond ?? -1;
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: throughput,
    uploadThroughput: throughput,
  });
}

/** A page of the app on a fresh on-disk profile, started and showing its home screen. */
export async function startedApp(context: BrowserContext, address: string): Promise<Page> {
  const page = await firstPage(context);
  await page.goto(address);
  await expect(page.locator('page-home')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => 'veradel' in window);
  return page;
}

/**
 * Runs `work` on the app started on a profile of its own, the service worker kept out (these figures
 * are the app's own work, not the network's), and removes the profile afterwards.
 */
export async function withStartedApp<T>(baseURL: string, work: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = new OnDiskProfile(new URL(baseURL).origin, 'block');
  try {
    const context = await profile.launch();
    try {
      return await work(await startedApp(context, profile.address), context);
    } finally {
      await context.close();
    }
  } finally {
    profile.remove();
  }
}
