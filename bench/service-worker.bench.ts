import { Request } from '@playwright/test';
import { untilInstalled } from '../e2e/service-worker';
import { BUDGETS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { OnDiskProfile, Workers, firstPage, throughLink } from './on-disk-profile';
import { markTime } from './page-hooks';
import { FIRST_VERSE_MESSAGE, tracedStart } from './paint-clock';
import { median, round } from './stats';

/** Round trip of a good mobile link; the loopback has none, which no phone sees. */
const MOBILE_LATENCY_MS = 40;

/** Later starts timed on each install, so that most of the time goes to starts rather than installs. */
const STARTS_PER_INSTALL = 5;

/** How long the app stays open after a start before its browser is closed, as a reader would keep it. */
const READING_MS = 700;

interface LaterStart {
  firstVerse: number;
  /** Bytes (headers and bodies) that came over the network for requests made until the first verse was presented. */
  networkBytes: number;
}

/** One browser run on a kept profile: the app opened, used, and the browser closed, as a phone closes an app. */
class Install {
  private readonly profile: OnDiskProfile;

  constructor(
    private readonly serverOrigin: string,
    serviceWorkers: Workers,
  ) {
    this.profile = new OnDiskProfile(serverOrigin, serviceWorkers);
  }

  /** The first visit; with the worker allowed, it ends once the worker holds the whole app. */
  async firstVisit(): Promise<void> {
    const context = await this.profile.launch();
    try {
      const page = await firstPage(context);
      await page.goto(this.profile.address);
      await markTime(page, FIRST_VERSE_MESSAGE);
      // The manifest is read from the server directly: this side of the browser does not know the host name.
      if (this.profile.serviceWorkers === 'allow') await untilInstalled(page, context.request, this.serverOrigin);
      await page.waitForTimeout(READING_MS);
    } finally {
      await context.close();
    }
  }

  /**
   * A browser started anew on the profile and the app opened, timed to the first verse presented.
   * `latency` delays every request that goes to the network, none of those the worker answers
   * from its cache.
   */
  async laterStart(latency: number): Promise<LaterStart> {
    const context = await this.profile.launch();
    try {
      const page = await firstPage(context);
      const finished: Request[] = [];
      const count = (request: Request) => finished.push(request);
      context.on('requestfinished', count);
      if (latency) await throughLink(context, page, { latency });
      const { firstVerse } = await tracedStart(page, () => page.goto(this.profile.address));
      context.off('requestfinished', count);
      // The trace ends a while after the first verse: what was asked for meanwhile is not the start's.
      const until = ((await page.evaluate('performance.timeOrigin')) as number) + firstVerse;
      const transfers = finished
        .filter((request) => request.timing().startTime <= until)
        .map(async (request) => {
          if ((await request.response())?.fromServiceWorker()) return 0;
          const sizes = await request.sizes();
          return sizes.responseHeadersSize + sizes.responseBodySize;
        });
      const networkBytes = (await Promise.all(transfers)).reduce((sum, bytes) => sum + bytes, 0);
      await page.waitForTimeout(READING_MS);
      return { firstVerse, networkBytes };
    } finally {
      await context.close();
    }
  }

  remove(): void {
    this.profile.remove();
  }
}

/**
 * What the service worker changes for a start after the first: time to the first verse and network
 * use. Installs with and without the worker take turns, so that both see the same machine. A start
 * with the worker is judged by its own time (the start-up suite) and over a real link: on the
 * loopback the worker's thread and bookkeeping cost more than the network it saves.
 */
export const serviceWorkerSuite: BenchSuite = async ({ baseURL, runs }) => {
  const origin = new URL(baseURL).origin;
  const links = [
    { label: 'loopback', latency: 0, ratioBudget: undefined },
    { label: `${MOBILE_LATENCY_MS} ms link`, latency: MOBILE_LATENCY_MS, ratioBudget: BUDGETS.serviceWorkerLinkRatio },
  ];
  const results: BenchResult[] = [];
  for (const { label, latency, ratioBudget } of links) {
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
      { name: `later start to first verse painted, ${label}, service worker serving`, median: round(withWorker), unit: 'ms', runs },
      // The web build always runs with its worker: the start without one is only the yardstick.
      { name: `later start to first verse painted, ${label}, no service worker`, median: round(withoutWorker), unit: 'ms', runs },
      { name: `later start with / without the service worker, ${label}`, median: round(withWorker / withoutWorker, 2), unit: 'x', runs, budget: ratioBudget },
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
