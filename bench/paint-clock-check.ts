/**
 * Checks the bench's clocks against the trace's own record of the frames on screen: for a plain page
 * that sets a text in a click, and for the next-chapter tap and the tap into Salmos 119 on the app
 * and on the floor, the time `inputToPainted` reads; for fresh and later starts of the app and of the
 * floor, the time `tracedStart` reads; each beside the first `Display::FrameDisplayed` after the
 * page drew the first commit after the change (the first verse) was in the DOM. A start also shows the
 * page-side clock's own reading and how far the trace's navigation start lies from the page's time
 * origin the start figures count from. Exits non-zero when the clock and the displayed frame differ
 * by more than 2 ms in any tap or start. After a build:
 *   npx tsx bench/paint-clock-check.ts [--taps 10] [--starts 5]
 */
import { BrowserContext, Page, chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { PACKAGED_BIBLE } from '../src/app/data/database-names';
import { chromiumPath } from '../tools/chromium-path';
import { portFor } from '../tools/ports';
import { buildWithModule } from './bench-build';
import { CHROMIUM_ARGS } from './chromium-args';
import { floorAddress, withStartedFloor } from './floor/floor-profile';
import { serveWithFloor } from './floor/floor-server';
import { OnDiskProfile, PHONE_VIEWPORT, withStartedApp } from './on-disk-profile';
import { untilInstalled } from '../e2e/service-worker';
import { markTime } from './page-hooks';
import { FIRST_VERSE_IN_DOM, FIRST_VERSE_MESSAGE, PAINT_CLOCK, TraceEvent, anotherChapterShown, presentedAt, tracedInput, tracedStart } from './paint-clock';
import { appAt, floorAt } from './reading.bench';
import { freshThenLater } from './startup.bench';
import { median, round } from './stats';

const MOST_APART_MS = 2;
const root = resolve(import.meta.dirname, '..');

/**
 * In the page's clock: the first `Display::FrameDisplayed` after the page's compositor drew a frame
 * from the tree that the first commit after the mark `inDom` became, once active (a frame that draws
 * a whole chapter may be rastered for a frame or two first; the frames displayed meanwhile show the
 * tree before it).
 */
function displayedAt(events: readonly TraceEvent[], inDom = 'veradel:in-dom'): number {
  const mark = events.find((event) => event.name === inDom)!;
  const firstAfter = (name: string, after: number, pid?: number) =>
    events.filter((event) => event.name === name && event.ts >= after && (pid === undefined || event.pid === pid)).sort((a, b) => a.ts - b.ts)[0];
  // The browser's own window commits and draws frames too.
  const commit = firstAfter('Commit', mark.ts, mark.pid);
  const nextCommit = commit && events.filter((event) => event.name === 'Commit' && event.ph !== 'e' && event.pid === mark.pid && event.ts > commit.ts).sort((a, b) => a.ts - b.ts)[0];
  // A small change may be committed straight to the active tree, with no activation of its own.
  const activated = commit && firstAfter('LayerTreeHostImpl::ActivateSyncTree', commit.ts, mark.pid);
  const active = activated && (!nextCommit || activated.ts < nextCommit.ts) ? activated.ts + (activated.dur ?? 0) : commit?.ts;
  const drawn = active !== undefined && firstAfter('DrawFrame', active, mark.pid);
  const displayed = drawn && firstAfter('Display::FrameDisplayed', drawn.ts);
  if (!displayed) throw new Error('the trace holds no frame displayed after the change');
  return mark.args!.data!.startTime! + (displayed.ts - mark.ts) / 1000;
}

/** What the check traces beyond the clock's own: the compositor's commits, activations and draws, and the display's frames. */
const DISPLAY_CATEGORIES = ['cc', 'viz', 'disabled-by-default-devtools.timeline.frame'];

/** How far (ms) the trace's start of the page's navigation lies from the page's time origin (the page's clock's 0). */
function navigationStartApart(events: readonly TraceEvent[]): number {
  const mark = events.find((event) => event.name === FIRST_VERSE_IN_DOM)!;
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === mark.pid && event.args?.data?.navigationId === mark.args?.data?.navigationId);
  if (!navigation) throw new Error('the trace holds no start of the navigation');
  return (navigation.ts - (mark.ts - mark.args!.data!.startTime! * 1000)) / 1000;
}

/** One tap timed both ways, ms from the touch: the clock's reading and the displayed frame's. */
async function tapBothWays(page: Page, check: string, button: string): Promise<{ clock: number; displayed: number }> {
  const { events, measured } = await tracedInput(page, ['touchstart'], check, () => page.locator(button).tap(), DISPLAY_CATEGORIES);
  const touch = measured.inputs['touchstart'].start;
  return { clock: presentedAt(events) - touch, displayed: displayedAt(events) - touch };
}

interface Checked {
  name: string;
  clock: number;
  displayed: number;
  apart: number;
  /** Starts: the page-side clock's reading, and the trace's navigation start from the page's time origin. */
  pageSide?: number;
  navigationStart?: number;
}
const checked: Checked[] = [];

type Timed = { clock: number; displayed: number; pageSide?: number; navigationStart?: number };

function check(name: string, times: Timed[]): void {
  const medianOf = (pick: (t: Timed) => number | undefined) => {
    const values = times.map(pick).filter((value) => value !== undefined);
    return values.length ? round(median(values), 2) : undefined;
  };
  checked.push({
    name,
    clock: round(median(times.map((t) => t.clock))),
    displayed: round(median(times.map((t) => t.displayed))),
    apart: round(Math.max(...times.map((t) => Math.abs(t.clock - t.displayed))), 2),
    pageSide: medianOf((t) => t.pageSide),
    navigationStart: medianOf((t) => t.navigationStart),
  });
}

async function repeated(count: number, timed: () => Promise<Timed>): Promise<Timed[]> {
  const times = [];
  for (let i = 0; i < count; i++) times.push(await timed());
  return times;
}

/** A start timed both ways, ms from the page's time origin, with the page-side clock's reading. */
async function startBothWays(page: Page, address: string): Promise<Timed> {
  const { firstVerse, events } = await tracedStart(page, () => page.goto(address), { moreCategories: DISPLAY_CATEGORIES });
  return { clock: firstVerse, displayed: displayedAt(events, FIRST_VERSE_IN_DOM), pageSide: await markTime(page, FIRST_VERSE_MESSAGE), navigationStart: navigationStartApart(events) };
}

/** Fresh and later starts of the app (its worker installed between them) and of the floor, each on a profile of its own. */
async function starts(baseURL: string, count: number): Promise<void> {
  const origin = new URL(baseURL).origin;
  for (const who of ['app', 'floor'] as const) {
    const fresh: Timed[] = [];
    const later: Timed[] = [];
    for (let i = 0; i < count; i++) {
      const profile = new OnDiskProfile(origin, 'allow');
      try {
        const address = who === 'app' ? profile.address : floorAddress(profile);
        const times = await freshThenLater(profile, (page) => startBothWays(page, address), async (page, context) => {
          if (who === 'app') await untilInstalled(page, context.request, origin);
        });
        fresh.push(times.fresh);
        later.push(times.later);
      } finally {
        profile.remove();
      }
    }
    check(`${who}, fresh start`, fresh);
    check(`${who}, later start`, later);
  }
}

async function plainPage(taps: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context: BrowserContext = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
    await context.addInitScript(PAINT_CLOCK);
    const page = await context.newPage();
    await page.setContent(`<button style="width: 200px; height: 80px">+1</button><p>0</p>
      <script>document.querySelector('button').addEventListener('click', () => { const p = document.querySelector('p'); p.textContent = String(Number(p.textContent) + 1); });</script>`);
    check(
      'plain page, a text set in the click',
      await repeated(taps, async () => {
        const before = await page.locator('p').textContent();
        return tapBothWays(page, `(() => document.querySelector('p').textContent !== ${JSON.stringify(before)})`, 'button');
      }),
    );
  } finally {
    await browser.close();
  }
}

async function readerTaps(who: string, page: Page, at: (book: number, chapter: number) => Promise<void>, taps: number): Promise<void> {
  const tap = async (button: string) => tapBothWays(page, await anotherChapterShown(page), `page-home ${button}`);
  await at(10, 1);
  check(`${who}, next chapter`, await repeated(taps, () => tap('.next-chapter')));
  await at(230, 118);
  check(
    `${who}, into Salmos 119`,
    await repeated(taps, async () => {
      const into = await tap('.next-chapter');
      await tap('.prev-chapter');
      return into;
    }),
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { taps: { type: 'string', default: '10' }, starts: { type: 'string', default: '5' }, dist: { type: 'string', default: 'dist/veradel-e2e/browser' } }, strict: true });
  const taps = Number(values.taps);
  const realModule = resolve(root, '../shared/data/pt-almeida-1819.SQLite3');
  const moduleFile = existsSync(realModule) ? realModule : join(root, 'src/assets/databases', PACKAGED_BIBLE);
  const port = portFor('bench');
  const server = await serveWithFloor(buildWithModule(root, values.dist, moduleFile, 'veradel-bench'), port);
  try {
    await plainPage(taps);
    const baseURL = `http://127.0.0.1:${port}/`;
    await withStartedApp(baseURL, (page) =>
      readerTaps('app', page, (book, chapter) => appAt(page, book, chapter, book === 10 ? 50 : 150, book === 10 ? ['Gn', 'Genesis'] : ['Sl', 'Salmos']), taps),
    );
    await withStartedFloor(baseURL, (page) => readerTaps('floor', page, (book, chapter) => floorAt(page, book, chapter), taps));
    await starts(baseURL, Number(values.starts));
  } finally {
    server.close();
  }
  console.table(checked);
  if (checked.some((c) => c.apart > MOST_APART_MS)) process.exitCode = 1;
}

await main();
