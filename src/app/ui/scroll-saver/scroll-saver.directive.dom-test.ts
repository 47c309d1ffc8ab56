/*
 * Renders ScrollSaver on a host element under a fake clock and checks which offsets reach the
 * store's `set`. Each test gets its directive from `saver`, which puts the recording store in
 * place before rendering, then feeds it timed offsets through `scrollAt`. That helper calls
 * `onScroll` itself, so no DOM event is dispatched. The clock must already be fake when `onScroll`
 * sets its timer, or advancing it would not fire the save.
 */
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileStore } from '../../data/profile.store';
import { ScrollSaver } from './scroll-saver.directive';

/** The directive on an element, as a screen attaches it, its input bound from the host's. */
@Component({
  selector: 'app-scroll-host',
  imports: [ScrollSaver],
  template: '<div hide-header [savePosition]="savePosition()"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScrollHostComponent {
  /**
   * Starts as false, so a test that wants saving has to set it before the first render.
   */
  readonly savePosition = input(false);
  readonly saver = viewChild.required(ScrollSaver);
}

describe('ScrollSaver', () => {
  // The store itself is tested on a real database; here it only records what it is asked to keep.
  let profile: { set: Mock<ProfileStore['set']> };

  beforeEach(() => {
    vi.useFakeTimers();
    profile = { set: vi.fn<ProfileStore['set']>(async () => true) };
  });
  afterEach(() => vi.useRealTimers());

  function saver(savePosition: boolean): ScrollSaver {
    TestBed.configureTestingModule({ providers: [{ provide: ProfileStore, useValue: profile }] });
    const host = TestBed.createComponent(ScrollHostComponent);
    // Set before the first change detection, so the directive already has the value when the host
    // is first drawn.
    host.componentRef.setInput('savePosition', savePosition);
    host.detectChanges();
    // The required view query throws until the host's view has been drawn, so this read has to
    // follow `detectChanges`.
    return host.componentInstance.saver();
  }

  /** Scroll events at the given moments (ms from now) with the given offsets. */
  async function scrollAt(directive: ScrollSaver, events: readonly (readonly [number, number])[]): Promise<void> {
    let now = 0;
    for (const [at, top] of events) {
      // Moments count from the start of the call, so the clock moves by the difference: 0, 400,
      // 1300, 2200 become steps of 0, 400, 900, 900.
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
    // The last event is at 2200 and its save is due at 3200; this stops at 3199, one millisecond
    // short.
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
