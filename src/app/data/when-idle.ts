/** Longest wait for an idle moment: a page that is never idle still gets its background work done. */
const AT_THE_LATEST_MS = 1000;

/** Resolves at the page's next idle moment, so that background work never takes a frame from the person. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: AT_THE_LATEST_MS });
    else setTimeout(resolve, 0);
  });
}

/** Resolves once the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
}
