import { BrowserContext, Request, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { untilInstalled } from '../e2e/service-worker';
import { chromiumPath } from '../tools/chromium-path';
import { CHROMIUM_ARGS } from './chromium-args';
import { BenchResult, BenchSuite } from './context';
import { MARK_FIRST_VERSE, markTime } from './page-hooks';
import { BUDGETS } from './budgets';
import { median, round } from './stats';

const FIRST_VERSE = 'veradel:first-verse';

/** Round trip of a good mobile link; the loopback has none, which no phone sees. */
const MOBILE_LATENCY_MS = 40;

/** Later starts timed on each install, so that most of the time goes to starts rather than installs. */
const STARTS_PER_INSTALL = 5;

/**
 * The bench server under a name that is not the loopback's. On localhost and 127.0.0.1 Angular's
 * worker checks every file of its cache before it answers the first request of a start, which it
 * puts off to a quiet moment on any other host: timed on 127.0.0.1, a start would pay for a check
 * no installed app makes.
 */
const HOST = 'veradel.bench';

/** How long the app stays open after a start before its browser is closed, as a reader would keep it. */
const READING_MS = 700;

type Workers = 'allow' | 'block';

interface LaterStart {
  firstVerse: number;
  /** Bytes (headers and bodies) that came over the network until the first verse was painted. */
  networkBytes: number;
}

/** One browser run on a kept profile: the app opened, used, and the browser closed, as a phone closes an app. */
class Install {
  private readonly profile = mkdtempSync(join(tmpdir(), 'veradel-bench-'));

  constructor(
    private readonly serverOrigin: string,
    private readonly serviceWorkers: Workers,
  ) {}

  private get address(): string {
    return `http://${HOST}:${new URL(this.serverOrigin).port}/`;
  }

  private async launch(): Promise<BrowserContext> {
    const context = await chromium.launchPersistentContext(this.profile, {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
        // Workers, storage and locks need a secure origin; the loopback name was one by itself.
        `--unsafely-treat-insecure-origin-as-secure=${new URL(this.address).origin}`,
      ],
      serviceWorkers: this.serviceWorkers,
    });
    await context.addInitScript(MARK_FIRST_VERSE);
    return context;
  }

  /** The first visit; with the worker allowed, it ends once the worker holds the whole app. */
  async firstVisit(): Promise<void> {
    const context = await this.launch();
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(this.address);
      await markTime(page, FIRST_VERSE);
      // The manifest is read from the server directly: this side of the browser does not know the host name.
      if (this.serviceWorkers === 'allow') await untilInstalled(page, context.request, this.serverOrigin);
      await page.waitForTimeout(READING_MS);
    } finally {
      await context.close();
    }
  }

  /**
   * A browser started anew on the profile and the app opened, timed to the first verse painted.
   * `latency` delays every request that goes to the network (the DevTools protocol's network
   * emulation), none of those the worker answers from its cache.
   */
  async laterStart(latency: number): Promise<LaterStart> {
    const context = await this.launch();
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      let measuring = true;
      const transfers: Promise<number>[] = [];
      const count = (request: Request) => {
        if (!measuring) return;
        transfers.push(
          (async () => {
            if ((await request.response())?.fromServiceWorker()) return 0;
            const sizes = await request.sizes();
            return sizes.responseHeadersSize + sizes.responseBodySize;
          })(),
        );
      };
      context.on('requestfinished', count);
      if (latency) {
        const devtools = await context.newCDPSession(page);
        await devtools.send('Network.enable');
        await devtools.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
      }
      await page.goto(this.address);
      const firstVerse = await markTime(page, FIRST_VERSE);
      measuring = false;
      const networkBytes = (await Promise.all(transfers)).reduce((sum, bytes) => sum + bytes, 0);
      await page.waitForTimeout(READING_MS);
      return { firstVerse, networkBytes };
    } finally {
      await context.close();
    }
  }

  remove(): void {
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/**
 * What the service worker changes for a start after the first: time to the first verse and network
 * use. Installs with and without the worker take turns, so that both see the same machine.
 */
export const serviceWorkerSuite: BenchSuite = async ({ baseURL, runs }) => {
  const origin = new URL(baseURL).origin;
  const links = [
    { label: 'loopback', latency: 0 },
    { label: `${MOBILE_LATENCY_MS} ms link`, latency: MOBILE_LATENCY_MS },
  ];
  const results: BenchResult[] = [];
  for (const { label, latency } of links) {
    const starts: Record<Workers, LaterStart[]> = { allow: [], block: [] };
    while (starts.allow.length < runs) {
      for (const serviceWorkers of ['allow', 'block'] as const) {
        const install = new Install(origin, serviceWorkers);
        try {
          await install.firstVisit();
          for (let start = 0; start < STARTS_PER_INSTALL && starts[serviceWorkers].length < runs; start++) {
            starts[serviceWorkers].push(await install.laterStart(latency));
          }
        } finally {
          install.remove();
        }
      }
    }
    const withWorker = median(starts.allow.map((s) => s.firstVerse));
    const withoutWorker = median(starts.block.map((s) => s.firstVerse));
    results.push(
      { name: `later start to first verse painted, ${label}, service worker serving`, median: round(withWorker), unit: 'ms', runs, budget: BUDGETS.startUpLater },
      // The web build always runs with its worker: the start without one is only the yardstick.
      { name: `later start to first verse painted, ${label}, no service worker`, median: round(withoutWorker), unit: 'ms', runs },
      { name: `later start with / without the service worker, ${label}`, median: round(withWorker / withoutWorker, 2), unit: 'x', runs, budget: 1 },
      {
        name: `network bytes of a later start, ${label}, service worker serving`,
        median: median(starts.allow.map((s) => s.networkBytes)),
        unit: 'bytes',
        runs,
        budget: 0,
      },
    );
  }
  return results;
};
