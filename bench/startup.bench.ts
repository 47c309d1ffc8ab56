import { BrowserContext, Page } from '@playwright/test';
import { untilInstalled } from '../e2e/service-worker';
import { BUDGETS, GOALS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { Link, OnDiskProfile, firstPage, throughLink } from './on-disk-profile';
import { LoadedScripts, scriptsLoadedBy } from './bundle-size';
import { floorAddress } from './floor/floor-profile';
import { figureAgainstFloor } from './floor/side-by-side';
import { markTime } from './page-hooks';
import { median, round, spreadOf } from './stats';

const MARKS = [
  { mark: 'veradel:profile-loaded', label: 'profile loaded' },
  { mark: 'veradel:first-verse', label: 'first verse painted' },
] as const;

type Mark = (typeof MARKS)[number]['mark'];

/** How long the app stays open after a start before its browser is closed, as a reader would keep it. */
const READING_MS = 700;

/** A phone's slow mobile link: 4 Mbit/s each way, 40 ms round trips. */
const SLOW_LINK: Link = { latency: 40, bytesPerSecond: 500_000 };
const SLOW_LINK_RUNS = 3;
const SLOW_START_TIMEOUT_MS = 90_000;

/** Opens `address` (the app's, else its own) in a browser started on `profile` and reads the start-up marks of `marks`. */
async function timedStart<M extends Mark>(
  profile: OnDiskProfile,
  { link, timeout, address = profile.address, marks = MARKS.map(({ mark }) => mark) as M[] }: { link?: Link; timeout?: number; address?: string; marks?: readonly M[] } = {},
): Promise<{ context: BrowserContext; page: Page; marks: Record<M, number> }> {
  const context = await profile.launch();
  const page = await firstPage(context);
  if (link) await throughLink(context, page, link);
  await page.goto(address);
  const times = {} as Record<M, number>;
  for (const mark of marks) times[mark] = await markTime(page, mark, timeout);
  return { context, page, marks: times };
}

/** The floor's fresh start and its later start (the browser started anew), on a profile of its own. */
async function floorStarts(origin: string): Promise<{ fresh: number; later: number }> {
  const profile = new OnDiskProfile(origin, 'allow');
  const address = floorAddress(profile);
  const marks = ['veradel:first-verse'] as const;
  try {
    const first = await timedStart(profile, { address, marks });
    await new Promise((resolve) => setTimeout(resolve, READING_MS));
    await first.context.close();
    const again = await timedStart(profile, { address, marks });
    await new Promise((resolve) => setTimeout(resolve, READING_MS));
    await again.context.close();
    return { fresh: first.marks['veradel:first-verse'], later: again.marks['veradel:first-verse'] };
  } finally {
    profile.remove();
  }
}

/**
 * Start-up, from navigation start, on on-disk profiles: a fresh install; a later start of it, the
 * browser started anew with the service worker serving; and a first start over a slow mobile link.
 * The floor page starts the same way in turns with the app (who goes first alternates), and the
 * fresh and later starts are reported beside it and as ratios to it.
 */
export const startupSuite: BenchSuite = async ({ baseURL, served, runs }) => {
  const origin = new URL(baseURL).origin;
  const fresh: Record<string, number[]> = {};
  const later: Record<string, number[]> = {};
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
      const first = await timedStart(profile);
      for (const { mark } of MARKS) (fresh[mark] ??= []).push(first.marks[mark]);
      scripts.push(await scriptsLoadedBy(first.page, served, first.marks['veradel:first-verse']));
      // A later start finds the worker holding the whole app, as it does by the time a person opens the app again.
      await untilInstalled(first.page, first.context.request, origin);
      await new Promise((resolve) => setTimeout(resolve, READING_MS));
      await first.context.close();
      const again = await timedStart(profile);
      for (const { mark } of MARKS) (later[mark] ??= []).push(again.marks[mark]);
      await new Promise((resolve) => setTimeout(resolve, READING_MS));
      await again.context.close();
    } finally {
      profile.remove();
    }
    if (!floorFirst) await floorRun();
  }
  const slow: number[] = [];
  for (let run = 0; run < SLOW_LINK_RUNS; run++) {
    const profile = new OnDiskProfile(origin, 'allow');
    try {
      const start = await timedStart(profile, { link: SLOW_LINK, timeout: SLOW_START_TIMEOUT_MS });
      slow.push(start.marks['veradel:first-verse']);
      await start.context.close();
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
    figure('fresh start to profile loaded', fresh['veradel:profile-loaded']),
    ...figureAgainstFloor('fresh start to first verse painted', fresh['veradel:first-verse'], floor.fresh, {
      budget: BUDGETS.startUpFresh,
      goal: GOALS.startUpFresh,
      ratioBudget: BUDGETS.startUpFreshRatio,
    }),
    figure('later start (browser restarted, service worker serving) to profile loaded', later['veradel:profile-loaded']),
    ...figureAgainstFloor('later start (browser restarted, service worker serving) to first verse painted', later['veradel:first-verse'], floor.later, {
      budget: BUDGETS.startUpLater,
      goal: GOALS.startUpLater,
      ratioBudget: BUDGETS.startUpLaterRatio,
      ratioGoal: GOALS.startUpLaterRatio,
    }),
    figure('first start over a 4 Mbit/s link (40 ms round trips) to first verse painted', slow, BUDGETS.startUpSlowLink, GOALS.startUpSlowLink),
  ];
};
