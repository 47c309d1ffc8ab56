import { BrowserContext, Page } from '@playwright/test';
import { untilInstalled } from '../e2e/service-worker';
import { BUDGETS, GOALS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { Link, OnDiskProfile, firstPage, throughLink } from './on-disk-profile';
import { LoadedScripts, scriptsLoadedBy } from './bundle-size';
import { floorAddress } from './floor/floor-profile';
import { figureAgainstFloor } from './floor/side-by-side';
import { markTime } from './page-hooks';
import { FIRST_VERSE_MESSAGE, tracedStart } from './paint-clock';
import { median, round, spreadOf } from './stats';

const PROFILE_LOADED = 'veradel:profile-loaded';

/** How long the app stays open after a start before its browser is closed, as a reader would keep it. */
const READING_MS = 700;

/** A phone's slow mobile link: 4 Mbit/s each way, 40 ms round trips. */
const SLOW_LINK: Link = { latency: 40, bytesPerSecond: 500_000 };
const SLOW_LINK_RUNS = 3;
const SLOW_START_TIMEOUT_MS = 90_000;

/** Opens `address` in `page` (a browser just started), timed from the navigation's start to the first verse on screen. */
export async function firstVerseOf(page: Page, address: string, timeout?: number): Promise<number> {
  return (await tracedStart(page, () => page.goto(address), { timeout })).firstVerse;
}

/**
 * A fresh start on `profile` and a later one, each in a browser started anew on it, as an app is
 * opened again: `start` times each, `afterFresh` runs on the first before its browser is closed.
 */
export async function freshThenLater<T>(
  profile: OnDiskProfile,
  start: (page: Page) => Promise<T>,
  afterFresh: (page: Page, context: BrowserContext) => Promise<void> = async () => {},
): Promise<{ fresh: T; later: T }> {
  const times: T[] = [];
  for (const fresh of [true, false]) {
    const context = await profile.launch();
    try {
      const page = await firstPage(context);
      times.push(await start(page));
      if (fresh) await afterFresh(page, context);
      await new Promise((resolve) => setTimeout(resolve, READING_MS));
    } finally {
      await context.close();
    }
  }
  return { fresh: times[0], later: times[1] };
}

/** The floor's fresh start and its later start (the browser started anew), on a profile of its own. */
async function floorStarts(origin: string): Promise<{ fresh: number; later: number }> {
  const profile = new OnDiskProfile(origin, 'allow');
  try {
    return await freshThenLater(profile, (page) => firstVerseOf(page, floorAddress(profile)));
  } finally {
    profile.remove();
  }
}

/**
 * Start-up, from the navigation's start to the first verse on screen (traced), on on-disk profiles:
 * a fresh install; a later start of it, the
 * browser started anew with the service worker serving; and a first start over a slow mobile link.
 * The floor page starts the same way in turns with the app (who goes first alternates), and the
 * fresh and later starts are reported beside it and as ratios to it.
 */
export const startupSuite: BenchSuite = async ({ baseURL, served, runs }) => {
  const origin = new URL(baseURL).origin;
  const fresh = { profileLoaded: [] as number[], firstVerse: [] as number[] };
  const later = { profileLoaded: [] as number[], firstVerse: [] as number[] };
  const floor = { fresh: [] as number[], later: [] as number[] };
  const scripts: LoadedScripts[] = [];
  for (let run = 0; run < runs; run++) {
    const floorFirst = run % 2 === 1;
    const floorRun = async () => {
      const { fresh, later } = await floorStarts(origin);
      floor.fresh.push(fresh);
      floor.later.push(later);
    };
    if (floorFirst) await floorRun();
    const profile = new OnDiskProfile(origin, 'allow');
    try {
      const start = async (page: Page) => ({ firstVerse: await firstVerseOf(page, profile.address), profileLoaded: await markTime(page, PROFILE_LOADED) });
      const app = await freshThenLater(profile, start, async (page, context) => {
        // Counted to the page-side clock's mark of the frame (before it is presented), as the sizes' budgets were set.
        scripts.push(await scriptsLoadedBy(page, served, await markTime(page, FIRST_VERSE_MESSAGE)));
        // A later start finds the worker holding the whole app, as it does by the time a person opens the app again.
        await untilInstalled(page, context.request, origin);
      });
      for (const [times, start] of [[fresh, app.fresh], [later, app.later]] as const) {
        times.firstVerse.push(start.firstVerse);
        times.profileLoaded.push(start.profileLoaded);
      }
    } finally {
      profile.remove();
    }
    if (!floorFirst) await floorRun();
  }
  const slow: number[] = [];
  for (let run = 0; run < SLOW_LINK_RUNS; run++) {
    const profile = new OnDiskProfile(origin, 'allow');
    try {
      const context = await profile.launch();
      try {
        const page = await firstPage(context);
        await throughLink(context, page, SLOW_LINK);
        slow.push(await firstVerseOf(page, profile.address, SLOW_START_TIMEOUT_MS));
      } finally {
        await context.close();
      }
    } finally {
      profile.remove();
    }
  }
  const figure = (name: string, values: number[], budget?: number, goal?: number): BenchResult => ({
    name,
    median: round(median(values)),
    spread: spreadOf(values),
    unit: 'ms',
    runs: values.length,
    budget,
    goal,
  });
  return [
    {
      name: 'JavaScript the page loads until the first verse is painted (gzip)',
      median: round(median(scripts.map((s) => s.kilobytes))),
      unit: 'KB',
      runs: scripts.length,
      budget: BUDGETS.initialJavaScriptKB,
      goal: GOALS.initialJavaScriptKB,
    },
    { name: 'JavaScript files the page loads until the first verse', median: median(scripts.map((s) => s.files)), unit: 'files', runs: scripts.length, budget: BUDGETS.initialJavaScriptFiles },
    figure('fresh start to profile loaded', fresh.profileLoaded),
    ...figureAgainstFloor('fresh start to first verse painted', fresh.firstVerse, floor.fresh, {
      budget: BUDGETS.startUpFresh,
      goal: GOALS.startUpFresh,
      ratioBudget: BUDGETS.startUpFreshRatio,
    }),
    figure('later start (browser restarted, service worker serving) to profile loaded', later.profileLoaded),
    ...figureAgainstFloor('later start (browser restarted, service worker serving) to first verse painted', later.firstVerse, floor.later, {
      budget: BUDGETS.startUpLater,
      goal: GOALS.startUpLater,
      ratioBudget: BUDGETS.startUpLaterRatio,
      ratioGoal: GOALS.startUpLaterRatio,
    }),
    figure('first start over a 4 Mbit/s link (40 ms round trips) to first verse painted', slow, BUDGETS.startUpSlowLink, GOALS.startUpSlowLink),
  ];
};
