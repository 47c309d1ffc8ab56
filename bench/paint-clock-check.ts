/**
 * Checks the bench's input clock against the trace's own record of the frames on screen: for a
 * plain page that sets a text in a click, and for the next-chapter tap and the tap into Salmos 119
 * on the app and on the floor, the time `inputToPainted` reads beside the `Display::FrameDisplayed`
 * that follows the first commit after the change was in the DOM. Exits non-zero when the two differ
 * by more than 2 ms in any tap. After a build:
 *   npx tsx bench/paint-clock-check.ts [--taps 10]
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
import { withStartedFloor } from './floor/floor-profile';
import { serveWithFloor } from './floor/floor-server';
import { PHONE_VIEWPORT, withStartedApp } from './on-disk-profile';
import { PAINT_CLOCK, TraceEvent, anotherChapterShown, presentedAt, tracedInput } from './paint-clock';
import { appAt, floorAt } from './reading.bench';
import { median, round } from './stats';

const MOST_APART_MS = 2;
const root = resolve(import.meta.dirname, '..');

/** The first `Display::FrameDisplayed` after the first commit that follows the mark, in the page's clock. */
function displayedAt(events: readonly TraceEvent[]): number {
  const mark = events.find((event) => event.name === 'veradel:in-dom')!;
  const firstAfter = (name: string, after: number) => events.filter((event) => event.name === name && event.ts >= after).sort((a, b) => a.ts - b.ts)[0];
  const commit = firstAfter('Commit', mark.ts);
  const displayed = commit && firstAfter('Display::FrameDisplayed', commit.ts);
  if (!displayed) throw new Error('the trace holds no frame displayed after the change');
  return mark.args!.data!.startTime! + (displayed.ts - mark.ts) / 1000;
}

/** One tap timed both ways, ms from the touch: the clock's reading and the displayed frame's. */
async function tapBothWays(page: Page, check: string, button: string): Promise<{ clock: number; displayed: number }> {
  const { events, measured } = await tracedInput(page, ['touchstart'], check, () => page.locator(button).tap(), ['cc', 'viz']);
  const touch = measured.inputs['touchstart'].start;
  return { clock: presentedAt(events) - touch, displayed: displayedAt(events) - touch };
}

const checked: { name: string; clock: number; displayed: number; apart: number }[] = [];

async function check(name: string, taps: number, tap: () => Promise<{ clock: number; displayed: number }>): Promise<void> {
  const times = [];
  for (let i = 0; i < taps; i++) times.push(await tap());
  checked.push({
    name,
    clock: round(median(times.map((t) => t.clock))),
    displayed: round(median(times.map((t) => t.displayed))),
    apart: round(Math.max(...times.map((t) => Math.abs(t.clock - t.displayed))), 2),
  });
}

async function plainPage(taps: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context: BrowserContext = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
    await context.addInitScript(PAINT_CLOCK);
    const page = await context.newPage();
    await page.setContent(`<button style="width: 200px; height: 80px">+1</button><p>0</p>
      <script>document.querySelector('button').addEventListener('click', () => { const p = document.querySelector('p'); p.textContent = String(Number(p.textContent) + 1); });</script>`);
    await check('plain page, a text set in the click', taps, async () => {
      const before = await page.locator('p').textContent();
      return tapBothWays(page, `(() => document.querySelector('p').textContent !== ${JSON.stringify(before)})`, 'button');
    });
  } finally {
    await browser.close();
  }
}

async function readerTaps(who: string, page: Page, at: (book: number, chapter: number) => Promise<void>, taps: number): Promise<void> {
  const tap = async (button: string) => tapBothWays(page, await anotherChapterShown(page), `page-home ${button}`);
  await at(10, 1);
  await check(`${who}, next chapter`, taps, () => tap('.next-chapter'));
  await at(230, 118);
  await check(`${who}, into Salmos 119`, taps, async () => {
    const into = await tap('.next-chapter');
    await tap('.prev-chapter');
    return into;
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { taps: { type: 'string', default: '10' }, dist: { type: 'string', default: 'dist/veradel-e2e/browser' } }, strict: true });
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
  } finally {
    server.close();
  }
  console.table(checked);
  if (checked.some((c) => c.apart > MOST_APART_MS)) process.exitCode = 1;
}

await main();
