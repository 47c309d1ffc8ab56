/*
 * Feeds made-up scroll offsets to the bars' logic and checks whether they end up tucked, first for
 * a reader's scrolling, then for a scroll the app steers.
 */
import { describe, expect, it } from 'vitest';
import { BarsOnScroll } from './bars-on-scroll';

describe('BarsOnScroll', () => {
  it.each([
    ['scrolling down tucks them', [200, 400], true],
    ['a tremble changes nothing', [200, 400, 395], true],
    ['scrolling up brings them back', [200, 400, 300], false],
    ['near the top they show', [200, 400, 30], false],
    ['at the end of the chapter they show', [200, 400, 1000], false],
    ['slow scrolling down, step by step, tucks them once it adds up', [100, 105, 110, 115], true],
  ])('%s', (_, offsets, tucked) => {
    const bars = new BarsOnScroll();
    for (const top of offsets) bars.scrolled(top, 1000);
    expect(bars.tucked()).toBe(tucked);
  });

  it('a scroll the app makes leaves them shown, and counts from where it ends', async () => {
    const bars = new BarsOnScroll();
    let done!: () => void;
    // The count of running steers goes up before the first await, so both scrolls below already
    // fall under it.
    const steering = bars.steer(new Promise<void>((resolve) => (done = resolve)));
    bars.scrolled(300, 1000);
    bars.scrolled(600, 1000);
    done();
    await steering;
    expect(bars.tucked()).toBe(false);
    // The steered scrolls left the last offset at 600: 605 moves 5, under the 12 px step, while
    // 700 moves 100.
    bars.scrolled(605, 1000);
    expect(bars.tucked()).toBe(false);
    bars.scrolled(700, 1000);
    expect(bars.tucked()).toBe(true);
  });
});
