/** A page in the background paints no frames: its work still runs, this long after it was asked for. */
const AT_THE_LATEST_MS = 50;

/** Resolves once the page has painted its next frame, so that what follows never holds that frame back. */
export function afterNextPaint(): Promise<void> {
  return new Promise((painted) => {
    const timer = setTimeout(painted, AT_THE_LATEST_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        painted();
      }),
    );
  });
}
