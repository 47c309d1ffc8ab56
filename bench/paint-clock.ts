import { CDPSession, Page } from '@playwright/test';
import { markTime } from './page-hooks';

/** The page-side clock's start marks: the first verse in the DOM where a person sees it, and its frame's message. */
export const FIRST_VERSE_IN_DOM = 'veradel:first-verse-in-dom';
export const FIRST_VERSE_MESSAGE = 'veradel:first-verse';

/**
 * Page-side clock (installed with `addInitScript`, as text: the TypeScript runner decorates named
 * functions with helpers that do not exist inside the page). `veradelPaint(check)` resolves with the
 * time the frame that first shows what `check` looks for was painted: checked at every DOM change and
 * every frame, and timed by a message posted from each frame's animation callbacks, which the page
 * receives once that frame has been rendered but before it is presented (traced: 2–3 ms before
 * after a tap, 3–20 ms at a start). A change made during a frame's callbacks (where the framework may
 * render) counts for that frame, a change made between frames for the next one. `onSeen` hears when
 * the DOM first held it, before any frame, in the task that made the change. Inputs are timed by
 * `inputToPainted`, from a trace, and starts by `tracedStart`; this clock's own reading stays for
 * what is not traced.
 *
 * It also marks when the first verse of the reader is where a person sees it (in the page, visible,
 * and no longer under the splash): `veradel:first-verse-in-dom` in the task whose change made it so,
 * and `veradel:first-verse` at the arrival of the message of the frame that holds it.
 */
export const PAINT_CLOCK = `(() => {
  const waiting = new Set();
  const channel = new MessageChannel();
  let framing = false;
  const observer = new MutationObserver(() => look());
  const look = () => {
    for (const wait of waiting) {
      if (wait.seen || !wait.check()) continue;
      wait.seen = true;
      wait.onSeen?.(performance.now());
    }
  };
  channel.port1.onmessage = () => {
    for (const wait of waiting) {
      if (!wait.seen) continue;
      waiting.delete(wait);
      wait.resolve(performance.now());
    }
    if (!waiting.size) observer.disconnect();
  };
  const frame = () => {
    look();
    channel.port2.postMessage(0);
    if (waiting.size) requestAnimationFrame(frame);
    else framing = false;
  };
  window.veradelPaint = (check, onSeen) => new Promise((resolve) => {
    if (!waiting.size) observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
    waiting.add({ check, onSeen, resolve, seen: false });
    if (!framing) {
      framing = true;
      requestAnimationFrame(frame);
    }
  });
  window.veradelShown = (element) =>
    !!element && !element.closest('.ion-page-invisible, .ion-page-hidden') && getComputedStyle(element).visibility === 'visible';
  const firstVerse = () => {
    const splash = document.getElementById('splash');
    if (splash && !splash.classList.contains('hidden')) return false;
    return window.veradelShown(document.querySelector('page-home app-read-book .verse'));
  };
  window.veradelPaint(firstVerse, () => performance.mark('${FIRST_VERSE_IN_DOM}')).then((time) => performance.mark('${FIRST_VERSE_MESSAGE}', { startTime: time }));
})();`;

/** Page-side: the first verse of the reader's chapter, whose text tells one chapter from another. */
const FIRST_VERSE_TEXT = `(() => document.querySelector('page-home app-read-book .chapter .verse')?.textContent ?? '')`;

/** The input kinds a measurement starts from: a tap's touch and its click, a text's arrival in a field. */
export type InputKind = 'touchstart' | 'click' | 'input';

/** One input of a measurement, ms from its own time stamp (when the browser received it). */
export interface InputTimes {
  /** To the frame that shows the change presented on screen. */
  painted: number;
  /**
   * From the page's first listener of the input to the same frame: without the time the browser
   * took to pass the input on to the page (a frame or two here, on an idle page).
   */
  paintedFromPage: number;
  /**
   * From the page's first listener of the input until the DOM held the change, before any frame:
   * the page's own work, with its wait for the animation callbacks it renders in, if it does.
   */
  inDom: number;
}

/** What the page noted, in its own clock (ms). */
interface Measured {
  inputs: Record<string, { start: number; handled: number }>;
  seen: number;
}

/** The fields of the DevTools protocol's trace events read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  /** Complete events (`X`): how long, µs. */
  dur?: number;
  pid: number;
  tid: number;
  args?: { id?: string; data?: { startTime?: number; type?: string; navigationId?: string } };
}

/** `devtools.timeline` holds the input's dispatch and every frame's rendering and presentation. */
const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing'];
const IN_DOM_MARK = 'veradel:in-dom';
const FRAME_MS = 1000 / 60;

/** Page-side (as text): resolves once the page has drawn two more frames and then waited `ms`. */
const framesOn = (ms = 0) => `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, ${ms}))))`;
/**
 * How long a start's trace runs on after its frame was rendered: the frame that draws a whole
 * chapter may take tens of ms to raster on a busy machine, and its presentation is noted only once
 * the page hears of it (two frames were not always enough).
 */
const START_PRESENTED_MS = 300;

const sessions = new WeakMap<Page, CDPSession>();

async function devtoolsOf(page: Page): Promise<CDPSession> {
  const known = sessions.get(page);
  if (known) return known;
  const session = await page.context().newCDPSession(page);
  sessions.set(page, session);
  return session;
}

/** The trace events of everything the browser did while `work` ran, in the clock's categories and `moreCategories`. */
async function underTrace(page: Page, moreCategories: readonly string[], work: () => Promise<unknown>): Promise<TraceEvent[]> {
  const devtools = await devtoolsOf(page);
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  devtools.on('Tracing.dataCollected', collect);
  await devtools.send('Tracing.start', { traceConfig: { includedCategories: [...TRACE_CATEGORIES, ...moreCategories], excludedCategories: ['*'] }, transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    const complete = new Promise((resolve) => devtools.once('Tracing.tracingComplete', resolve));
    await devtools.send('Tracing.end');
    await complete;
    devtools.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Runs `give` (the input) under a DevTools trace, the page noting each of `inputs` and the moment
 * its DOM holds what `check` (page-side code, as text) looks for; the trace runs on until that
 * frame has been presented and a frame more. `moreCategories`: trace categories beyond the clock's own.
 */
export async function tracedInput(
  page: Page,
  inputs: readonly InputKind[],
  check: string,
  give: () => Promise<unknown>,
  moreCategories: readonly string[] = [],
): Promise<{ events: TraceEvent[]; measured: Measured }> {
  await page.evaluate(`(() => {
    performance.clearMarks(${JSON.stringify(IN_DOM_MARK)});
    const measured = { inputs: {} };
    window.veradelMeasured = measured;
    measured.done = new Promise((done) => {
      let watching = false;
      for (const kind of ${JSON.stringify(inputs)}) {
        document.addEventListener(kind, (input) => {
          measured.inputs[kind] = { start: input.timeStamp, handled: performance.now() };
          if (watching) return;
          watching = true;
          const seen = (time) => {
            measured.seen = time;
            performance.mark(${JSON.stringify(IN_DOM_MARK)});
          };
          window.veradelPaint(${check}, seen).then(() => ${framesOn()}.then(done));
        }, { capture: true, once: true });
      }
    });
  })()`);
  const events = await underTrace(page, moreCategories, async () => {
    // A person's input lands anywhere in a frame; the bench's own steps would land each at the same
    // point of it, and a result ready just before or just after a frame would read a frame apart
    // from one run of the bench to the next.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * FRAME_MS));
    await give();
    await page.evaluate('window.veradelMeasured.done');
  });
  const measured = (await page.evaluate('(() => { const { inputs, seen } = window.veradelMeasured; return { inputs, seen }; })()')) as Measured;
  return { events, measured };
}

/**
 * In the page's clock (ms): when the frame that first held the change marked `inDom` was presented.
 * That frame is the first whose rendering (its animation callbacks, where the framework may render,
 * then style and layout) ended after the mark. Chromium notes each frame of the page as a span that
 * holds its scripts and its rendering, under an id of its own, and the frame's presentation under
 * the same id (several frames may be presented at once; a frame rendered later may be presented
 * before an earlier one is noted).
 */
export function presentedAt(events: readonly TraceEvent[], inDom = IN_DOM_MARK): number {
  const mark = events.find((event) => event.name === inDom);
  const markTime = mark?.args?.data?.startTime;
  if (!mark || markTime === undefined) throw new Error(`the trace holds no ${inDom} mark`);
  const onPage = (event: TraceEvent) => event.pid === mark.pid && event.tid === mark.tid;
  const inOrder = (name: string, ph: string) => events.filter((event) => event.name === name && event.ph === ph && onPage(event)).sort((a, b) => a.ts - b.ts);
  const rendered = inOrder('AnimationFrame::Render', 'e').find((event) => event.ts >= mark.ts);
  // The page's frames follow one another on its main thread: the one that rendered began last before that.
  const frame = rendered && inOrder('AnimationFrame', 'b').filter((event) => event.ts <= rendered.ts).at(-1);
  const presented = frame?.args?.id && events.find((event) => event.name === 'AnimationFrame::Presentation' && onPage(event) && event.args?.id === frame.args?.id);
  if (!presented) throw new Error('the trace holds no presentation of the frame that showed the change');
  return markTime + (presented.ts - mark.ts) / 1000;
}

/**
 * Gives an input (`give`) and times it from each of `inputs` (the next of each kind the page gets)
 * to the frame that shows what `check` (page-side code, as text) looks for, presented on screen,
 * as a DevTools trace of that input reads it: the frame's own presentation time, not the arrival of
 * a message the page posts, which comes once the frame is rendered, 2–3 ms before it is presented.
 */
export async function inputToPainted<Kind extends InputKind>(page: Page, inputs: readonly Kind[], check: string, give: () => Promise<unknown>): Promise<Record<Kind, InputTimes>> {
  const { events, measured } = await tracedInput(page, inputs, check, give);
  const presented = presentedAt(events);
  const times = {} as Record<Kind, InputTimes>;
  for (const kind of inputs) {
    const input = measured.inputs[kind];
    if (!input) throw new Error(`the page got no ${kind}`);
    times[kind] = { painted: presented - input.start, paintedFromPage: presented - input.handled, inDom: measured.seen - input.handled };
  }
  return times;
}

/**
 * Starts the page (`go`: its navigation, or a reload) under a DevTools trace and times it in the
 * page's clock, from its time origin (the navigation's start, as the browser began it) to the
 * presentation of the first frame rendered after the reader's first verse was in the DOM where a
 * person sees it, found in the trace as `presentedAt` finds an input's frame. The trace runs until
 * the page-side clock has heard of that frame, two frames more have been drawn, and a while after.
 */
export async function tracedStart(
  page: Page,
  go: () => Promise<unknown>,
  { timeout, moreCategories = [] }: { timeout?: number; moreCategories?: readonly string[] } = {},
): Promise<{ firstVerse: number; events: TraceEvent[] }> {
  const events = await underTrace(page, moreCategories, async () => {
    await go();
    await markTime(page, FIRST_VERSE_MESSAGE, timeout);
    await page.evaluate(framesOn(START_PRESENTED_MS));
  });
  return { firstVerse: presentedAt(events, FIRST_VERSE_IN_DOM), events };
}

/**
 * Page-side check (as text): the reader shows another chapter than the one it shows now, with
 * `marked` of its verses highlighted and annotated.
 */
export async function anotherChapterShown(page: Page, marked = 0): Promise<string> {
  // Called here: a function given as text would come back unserialised (undefined), and every chapter would count as another.
  const before = (await page.evaluate(`${FIRST_VERSE_TEXT}()`)) as string;
  return `(() => {
    const chapter = document.querySelector('page-home app-read-book .chapter');
    const text = ${FIRST_VERSE_TEXT}();
    return text !== '' && text !== ${JSON.stringify(before)} && window.veradelShown(chapter.querySelector('.verse'))
      && chapter.querySelectorAll('.verse.destaque').length === ${marked} && chapter.querySelectorAll('.note-marker').length === ${marked};
  })`;
}
