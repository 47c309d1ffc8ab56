import { BrowserContext, CDPSession, Page } from '@playwright/test';
import { BUDGETS, GOALS } from './budgets';
import { BenchSuite } from './context';
import { withStartedFloor } from './floor/floor-profile';
import { figureAgainstFloor, figureBesideFloor } from './floor/side-by-side';
import { withStartedApp } from './on-disk-profile';
import { anotherChapterShown, inputToPainted } from './paint-clock';

/**
 * Taps a floating chapter button; resolves with the ms from the touch to the frame that shows the
 * other chapter, with `marked` of its verses highlighted and annotated.
 */
export async function tapToPainted(page: Page, button: '.next-chapter' | '.prev-chapter', marked = 0): Promise<number> {
  return (await timedTap(page, button, marked)).touch;
}

/**
 * The same tap timed from its touch, from the page's handling of the touch (the time before that is
 * the browser's passing it on), from the click the browser makes of it, and from the click to the
 * new chapter in the DOM from the moment the page handles that click: the page's own work, which
 * the frames' steps of 16 ms round off in the painted figures.
 */
async function timedTap(page: Page, button: '.next-chapter' | '.prev-chapter', marked = 0): Promise<{ touch: number; touchInPage: number; click: number; clickInDom: number }> {
  const shown = await anotherChapterShown(page, marked);
  const times = await inputToPainted(page, ['touchstart', 'click'], shown, () => page.locator(`page-home ${button}`).tap());
  return { touch: times.touchstart.painted, touchInPage: times.touchstart.paintedFromPage, click: times.click.painted, clickInDom: times.click.inDom };
}

export async function appAt(page: Page, bookNumber: number, chapter: number, chapters: number, names: [string, string]) {
  await page.evaluate(
    async ([b, c, n, s, l]) => {
      const hooks = (window as unknown as { veradel: { sql(d: string, q: string, p: unknown[]): Promise<unknown> } }).veradel;
      await hooks.sql('app.SQLite3', 'UPDATE user SET book_number = ?, chapter = ?, chapters = ?, short_name = ?, long_name = ?, scroll = 0 WHERE id = 1', [b, c, n, s, l]);
    },
    [bookNumber, chapter, chapters, ...names] as const,
  );
  await page.reload();
  await page.locator('page-home app-read-book .verse').first().waitFor({ timeout: 30_000 });
  await page.locator('#splash').waitFor({ state: 'detached' });
}

export async function floorAt(page: Page, bookNumber: number, chapter: number) {
  const address = new URL(page.url());
  address.search = `?book=${bookNumber}&chapter=${chapter}`;
  await page.goto(address.href);
  await page.locator('page-home app-read-book .verse').first().waitFor({ timeout: 30_000 });
}

const FLINGS = 3;
const MOST_SWIPES = 150;
const BETWEEN_SWIPES_MS = 120;

/** Page-side (as text): the reader's scrolling element, the app's and the floor's. */
const SCROLLER = `(async () => {
  const content = document.querySelector('page-home ion-content');
  return content ? await content.getScrollElement() : document.scrollingElement;
})()`;

/** One quick upward swipe (half the screen in about 80 ms), let go so that the chapter flings on. */
async function swipeUp(devtools: CDPSession): Promise<void> {
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 600 }] });
  for (let y = 560; y >= 200; y -= 40) {
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
    await new Promise((resolve) => setTimeout(resolve, 8));
  }
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Flings the chapter from its top to its bottom with quick swipes, each given while the last one's
 * fling still runs, as a reader skims a long chapter; resolves with the frames the page drew a second
 * meanwhile (its animation callbacks) and the longest main-thread task.
 */
async function flungToTheEnd(page: Page, context: BrowserContext): Promise<{ framesPerSecond: number; longestTask: number }> {
  await page.evaluate(`(async () => {
    const scroller = await ${SCROLLER};
    scroller.scrollTop = 0;
    const fling = { frames: 0, longest: 0, start: performance.now(), done: false };
    window.veradelFling = fling;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) fling.longest = Math.max(fling.longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const frame = () => {
      if (fling.done) return tasks.disconnect();
      fling.frames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const devtools = await context.newCDPSession(page);
  const atEnd = `(async () => { const s = await ${SCROLLER}; return s.scrollTop + s.clientHeight >= s.scrollHeight - 2; })()`;
  for (let swipe = 0; swipe < MOST_SWIPES && !(await page.evaluate(atEnd)); swipe++) {
    await swipeUp(devtools);
    await new Promise((resolve) => setTimeout(resolve, BETWEEN_SWIPES_MS));
  }
  await devtools.detach();
  if (!(await page.evaluate(atEnd))) throw new Error(`Salmos 119 did not reach its end in ${MOST_SWIPES} swipes`);
  return (await page.evaluate(`(() => {
    const fling = window.veradelFling;
    fling.done = true;
    return { framesPerSecond: (fling.frames * 1000) / (performance.now() - fling.start), longestTask: fling.longest };
  })()`)) as { framesPerSecond: number; longestTask: number };
}

/** Psalm 119's flings: frames a second and the longest task, medians over `runs`. */
async function flings(page: Page, context: BrowserContext, runs: number) {
  const measured = [];
  for (let i = 0; i < runs; i++) measured.push(await flungToTheEnd(page, context));
  return { framesPerSecond: measured.map((m) => m.framesPerSecond), longestTask: measured.map((m) => m.longestTask) };
}


/**
 * Next-chapter taps through consecutive chapters, and into Salmos 119 on its own, on the app and on
 * the floor in turns; then Salmos 119 flung from its top to its bottom.
 */
export const readingSuite: BenchSuite = ({ baseURL, runs }) =>
  withStartedApp(baseURL, (app, appContext) =>
    withStartedFloor(baseURL, async (floor, floorContext) => {
      await appAt(app, 10, 1, 50, ['Gn', 'Genesis']);
      await floorAt(floor, 10, 1);
      const taps = Math.max(runs, 50);
      const consecutive = {
        app: [] as number[],
        floor: [] as number[],
        appInPage: [] as number[],
        floorInPage: [] as number[],
        appClick: [] as number[],
        floorClick: [] as number[],
        appInDom: [] as number[],
        floorInDom: [] as number[],
      };
      for (let i = 0; i < taps; i++) {
        const onApp = await timedTap(app, '.next-chapter');
        const onFloor = await timedTap(floor, '.next-chapter');
        consecutive.app.push(onApp.touch);
        consecutive.appInPage.push(onApp.touchInPage);
        consecutive.floorInPage.push(onFloor.touchInPage);
        consecutive.appClick.push(onApp.click);
        consecutive.floor.push(onFloor.touch);
        consecutive.floorClick.push(onFloor.click);
        consecutive.appInDom.push(onApp.clickInDom);
        consecutive.floorInDom.push(onFloor.clickInDom);
      }

      await appAt(app, 230, 118, 150, ['Sl', 'Salmos']);
      await floorAt(floor, 230, 118);
      const psalm119 = { app: [] as number[], floor: [] as number[], appInPage: [] as number[], floorInPage: [] as number[] };
      for (let i = 0; i < runs; i++) {
        for (const [page, times, inPage] of [[app, psalm119.app, psalm119.appInPage], [floor, psalm119.floor, psalm119.floorInPage]] as const) {
          const tap = await timedTap(page, '.next-chapter');
          times.push(tap.touch);
          inPage.push(tap.touchInPage);
          await tapToPainted(page, '.prev-chapter');
        }
      }
      await tapToPainted(app, '.next-chapter');
      await tapToPainted(floor, '.next-chapter');
      const flung = { app: await flings(app, appContext, FLINGS), floor: await flings(floor, floorContext, FLINGS) };
      return [
        ...figureAgainstFloor('next-chapter tap to the next chapter painted', consecutive.app, consecutive.floor, {
          budget: BUDGETS.nextChapter,
          goal: GOALS.nextChapter,
          ratioBudget: BUDGETS.nextChapterRatio,
          ratioGoal: GOALS.nextChapterRatio,
        }),
        ...figureAgainstFloor('next-chapter tap, the touch handled by the page to the next chapter painted', consecutive.appInPage, consecutive.floorInPage, {
          budget: BUDGETS.nextChapterInPage,
          goal: GOALS.nextChapter,
          ratioBudget: BUDGETS.nextChapterInPageRatio,
        }),
        ...figureAgainstFloor('next-chapter tap, its click to the next chapter painted', consecutive.appClick, consecutive.floorClick, {
          ratioBudget: BUDGETS.nextChapterClickRatio,
          ratioGoal: GOALS.nextChapterRatio,
        }),
        ...figureAgainstFloor('next-chapter tap, its click handled to the next chapter in the DOM (not yet painted)', consecutive.appInDom, consecutive.floorInDom, {
          ratioBudget: BUDGETS.nextChapterInDomRatio,
        }),
        ...figureAgainstFloor('next-chapter tap into Salmos 119 to it painted', psalm119.app, psalm119.floor, {
          budget: BUDGETS.psalm119,
          goal: GOALS.psalm119,
          ratioBudget: BUDGETS.psalm119Ratio,
        }),
        ...figureAgainstFloor('next-chapter tap into Salmos 119, the touch handled by the page to it painted', psalm119.appInPage, psalm119.floorInPage, {
          budget: BUDGETS.psalm119InPage,
          goal: GOALS.psalm119,
          ratioBudget: BUDGETS.psalm119InPageRatio,
        }),
        figureBesideFloor('Salmos 119 flung top to bottom, frames a second', 'fps', flung.app.framesPerSecond, flung.floor.framesPerSecond, GOALS.flingFramesPerSecond),
        figureBesideFloor('Salmos 119 flung top to bottom, longest main-thread task', 'ms', flung.app.longestTask, flung.floor.longestTask, GOALS.flingLongestTask),
      ];
    }),
  );
