import { Browser, Request } from '@playwright/test';
import { untilInstalled } from '../e2e/service-worker';
import { BenchResult, BenchSuite } from './context';
import { MARK_FIRST_VERSE, markTime } from './page-hooks';
import { median, round } from './stats';

const FIRST_VERSE = 'veradel:first-verse';

interface LaterStart {
  firstVerse: number;
  /** Bytes (headers and bodies) that came over the network until the first verse was painted. */
  networkBytes: number;
}

/** Round trip of a good mobile link; the loopback has none, which no phone sees. */
const MOBILE_LATENCY_MS = 40;

/**
 * A second start of one install: the first visit, then a reload timed to the first verse painted.
 * With the worker allowed, the reload waits until it has installed itself, as an installed app would.
 * `latency` delays every request of the reload that goes to the network (the DevTools protocol's
 * network emulation), none of those the worker answers from its cache.
 */
async function laterStart(browser: Browser, baseURL: string, serviceWorkers: 'allow' | 'block', latency = 0): Promise<LaterStart> {
  const context = await browser.newContext({ serviceWorkers });
  try {
    await context.addInitScript(MARK_FIRST_VERSE);
    const page = await context.newPage();
    await page.goto(baseURL);
    await markTime(page, FIRST_VERSE);
    if (serviceWorkers === 'allow') await untilInstalled(page, context.request, new URL(baseURL).origin);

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
    await page.reload();
    const firstVerse = await markTime(page, FIRST_VERSE);
    measuring = false;
    const networkBytes = (await Promise.all(transfers)).reduce((sum, bytes) => sum + bytes, 0);
    return { firstVerse, networkBytes };
  } finally {
    await context.close();
  }
}

/** What the service worker changes for a start after the first: time to the first verse and network use. */
export const serviceWorkerSuite: BenchSuite = async ({ browser, baseURL, runs }) => {
  const links = [
    { label: 'loopback', latency: 0 },
    { label: `${MOBILE_LATENCY_MS} ms link`, latency: MOBILE_LATENCY_MS },
  ];
  const results: BenchResult[] = [];
  for (const { label, latency } of links) {
    const served: LaterStart[] = [];
    const plain: LaterStart[] = [];
    for (let run = 0; run < runs; run++) {
      served.push(await laterStart(browser, baseURL, 'allow', latency));
      plain.push(await laterStart(browser, baseURL, 'block', latency));
    }
    const withWorker = median(served.map((s) => s.firstVerse));
    const withoutWorker = median(plain.map((s) => s.firstVerse));
    results.push(
      { name: `later start to first verse painted, ${label}, service worker serving`, median: round(withWorker), unit: 'ms', runs, budget: 800 },
      { name: `later start to first verse painted, ${label}, no service worker`, median: round(withoutWorker), unit: 'ms', runs, budget: 800 },
      { name: `later start with / without the service worker, ${label}`, median: round(withWorker / withoutWorker, 2), unit: 'x', runs, budget: 1 },
      {
        name: `network bytes of a later start, ${label}, service worker serving`,
        median: median(served.map((s) => s.networkBytes)),
        unit: 'bytes',
        runs,
        budget: 0,
      },
    );
  }
  return results;
};
