import { Injector, runInInjectionContext } from '@angular/core';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileStore } from '../../data/profile.store';
import { setInput } from '../../../testing/signal-input';
import { ScrollSaver } from './scroll-saver.directive';

describe('ScrollSaver', () => {
  // The store itself is tested on a real database; here it only records what it is asked to keep.
  let profile: { set: Mock<ProfileStore['set']> };

  beforeEach(() => {
    vi.useFakeTimers();
    profile = { set: vi.fn<ProfileStore['set']>(async () => true) };
  });
  afterEach(() => vi.useRealTimers());

  function saver(savePosition: boolean): ScrollSaver {
    const injector = Injector.create({ providers: [{ provide: ProfileStore, useValue: profile }] });
    const directive = runInInjectionContext(injector, () => new ScrollSaver());
    setInput(directive.savePosition, savePosition);
    return directive;
  }

  /** Scroll events at the given moments (ms from now) with the given offsets. */
  async function scrollAt(directive: ScrollSaver, events: readonly (readonly [number, number])[]): Promise<void> {
    let now = 0;
    for (const [at, top] of events) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      directive.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    }
  }

  it('stores the last offset of a burst once, a second after its last event', async () => {
    const directive = saver(true);
    await scrollAt(directive, [
      [0, 10],
      [400, 200],
      [1300, 350],
      [2200, 420],
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(profile.set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(profile.set.mock.calls).toEqual([['scroll', 420]]);
  });

  it('stores twice for two bursts more than a second apart', async () => {
    const directive = saver(true);
    await scrollAt(directive, [
      [0, 100],
      [1500, 700],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(profile.set.mock.calls).toEqual([
      ['scroll', 100],
      ['scroll', 700],
    ]);
  });

  it('stores nothing unless asked to', async () => {
    const directive = saver(false);
    await scrollAt(directive, [
      [0, 100],
      [300, 200],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(profile.set).not.toHaveBeenCalled();
  });
});
