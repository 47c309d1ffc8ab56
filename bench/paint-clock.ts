import { Page } from '@playwright/test';

/**
 * Page-side clock (installed with `addInitScript`, as text: the TypeScript runner decorates named
 * functions with helpers that do not exist inside the page). `veradelPaint(check)` resolves with the
 * time the frame that first shows what `check` looks for was painted: checked at every DOM change and
 * every frame, and timed by a message posted from each frame's animation callbacks, which the page
 * receives only once that frame has been rendered. A change made during a frame's callbacks (where
 * the framework may render) counts for that frame, a change made between frames for the next one.
 * `onSeen` hears when the DOM first held it, before any frame.
 *
 * It also marks `veradel:first-verse` when the first verse of the reader is painted where a person
 * sees it: in the page, visible, and no longer under the splash.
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
  window.veradelPaint(firstVerse).then((time) => performance.mark('veradel:first-verse', { startTime: time }));
})();`;

/** Page-side: the first verse of the reader's chapter, whose text tells one chapter from another. */
const FIRST_VERSE_TEXT = `(() => document.querySelector('page-home app-read-book .chapter .verse')?.textContent ?? '')`;

type PaintWindow = { veradelTimed?: Record<string, Promise<number>>; veradelInDom?: Record<string, number> };

/**
 * Arms a measurement in the page: from the next `event` of the input kind (its own time stamp,
 * when the browser received it) to the frame painted once `check` (page-side code, as text) holds.
 * Resolve it with `timedResult` after the input has been given; measurements from different input
 * kinds of the same gesture (a tap's touch and its click) can be armed side by side.
 */
export async function armInputToPaint(page: Page, event: 'touchstart' | 'click' | 'input', check: string): Promise<void> {
  await page.evaluate(`(() => {
    window.veradelTimed ??= {};
    window.veradelInDom ??= {};
    window.veradelTimed[${JSON.stringify(event)}] = new Promise((done) => {
      document.addEventListener(${JSON.stringify(event)}, (input) => {
        const start = input.timeStamp;
        const handled = performance.now();
        const seen = (time) => (window.veradelInDom[${JSON.stringify(event)}] = time - handled);
        window.veradelPaint(${check}, seen).then((painted) => done(painted - start));
      }, { capture: true, once: true });
    });
  })()`);
}

/**
 * Of a measurement `timedResult` has resolved: the ms from the page's first listener of the input
 * (not its time stamp: the browser may hold an input back for a frame or two) until the DOM held
 * the result, before it was painted. The page's own work.
 */
export function inDomResult(page: Page, event: 'touchstart' | 'click' | 'input' = 'touchstart'): Promise<number> {
  return page.evaluate((name) => (window as unknown as PaintWindow).veradelInDom![name], event);
}

export function timedResult(page: Page, event: 'touchstart' | 'click' | 'input' = 'touchstart'): Promise<number> {
  return page.evaluate((name) => (window as unknown as PaintWindow).veradelTimed![name], event);
}

/**
 * Page-side check (as text): the reader shows another chapter than the one it shows now, with
 * `marked` of its verses highlighted and annotated.
 */
export async function anotherChapterShown(page: Page, marked = 0): Promise<string> {
  const before = (await page.evaluate(FIRST_VERSE_TEXT)) as string;
  return `(() => {
    const chapter = document.querySelector('page-home app-read-book .chapter');
    const text = ${FIRST_VERSE_TEXT}();
    return text !== '' && text !== ${JSON.stringify(before)} && window.veradelShown(chapter.querySelector('.verse'))
      && chapter.querySelectorAll('.verse.destaque').length === ${marked} && chapter.querySelectorAll('.note-marker').length === ${marked};
  })`;
}
