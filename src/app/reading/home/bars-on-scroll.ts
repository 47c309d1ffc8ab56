import { signal } from '@angular/core';

/** Scrolling this far in one direction counts; less is a finger's tremble. */
const SCROLL_STEP_PX = 12;
/** Near the top the bars always show. */
const TOP_PX = 56;
/** This close to the end (the "Marcar como lido" button and the room below it) counts as the chapter's end. */
const END_PX = 120;

/**
 * Whether the bars over the text step aside: they do while the reader scrolls down, and come
 * back on scrolling up, near the top and at the end of the chapter.
 */
export class BarsOnScroll {
  readonly tucked = signal(false);
  private last = 0;
  private steering = 0;

  /**
   * A scroll the app makes (to a verse, to the saved place) is no reader scrolling down: the bars
   * stay. A jump (no glide, as with less motion asked for) is reported a frame or two after it is
   * made: that report is still the app's.
   */
  async steer(scroll: Promise<unknown>): Promise<void> {
    this.steering++;
    try {
      await scroll;
    } finally {
      await nextFrame();
      await nextFrame();
      this.steering--;
    }
  }

  /** `top` the scroll offset, `end` the largest offset the content has. */
  scrolled(top: number, end: number): void {
    if (this.steering) {
      this.last = top;
      return;
    }
    const moved = top - this.last;
    if (top <= TOP_PX || top >= end - END_PX) this.tucked.set(false);
    else if (moved >= SCROLL_STEP_PX) this.tucked.set(true);
    else if (moved <= -SCROLL_STEP_PX) this.tucked.set(false);
    else return;
    this.last = top;
  }

  show(): void {
    this.tucked.set(false);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((drawn) => (globalThis.requestAnimationFrame ?? setTimeout)(() => drawn()));
}
