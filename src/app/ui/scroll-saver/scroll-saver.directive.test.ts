import { Injector, WritableSignal, runInInjectionContext, signal } from '@angular/core';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../../data/profile';
import { UserProvider } from '../../data/user.provider';
import { setInput } from '../../../testing/signal-input';
import { ScrollSaver } from './scroll-saver.directive';

describe('ScrollSaver', () => {
  let userProvider: { user: WritableSignal<Profile>; updateUser: Mock<UserProvider['updateUser']>; changeUser(change: Partial<Profile>): void };

  beforeEach(() => {
    vi.useFakeTimers();
    userProvider = {
      user: signal({ scroll: 0 }),
      updateUser: vi.fn<UserProvider['updateUser']>(async () => undefined),
      changeUser(change) {
        this.user.update((user) => ({ ...user, ...change }));
      },
    };
  });
  afterEach(() => vi.useRealTimers());

  function saver(savePosition: boolean): ScrollSaver {
    const injector = Injector.create({ providers: [{ provide: UserProvider, useValue: userProvider }] });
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
    expect(userProvider.updateUser).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(userProvider.updateUser.mock.calls).toEqual([['scroll', 420]]);
    expect(userProvider.user().scroll).toBe(420);
  });

  it('stores twice for two bursts more than a second apart', async () => {
    const directive = saver(true);
    await scrollAt(directive, [
      [0, 100],
      [1500, 700],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(userProvider.updateUser.mock.calls).toEqual([
      ['scroll', 100],
      ['scroll', 700],
    ]);
  });

  it('sets the in-memory offset only once the store has written it', async () => {
    let finishWrite!: () => void;
    userProvider.updateUser.mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const directive = saver(true);
    await scrollAt(directive, [[0, 90]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(userProvider.user().scroll).toBe(0);
    finishWrite();
    await vi.advanceTimersByTimeAsync(0);
    expect(userProvider.user().scroll).toBe(90);
  });

  it('stores nothing unless asked to', async () => {
    const directive = saver(false);
    await scrollAt(directive, [
      [0, 100],
      [300, 200],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(userProvider.updateUser).not.toHaveBeenCalled();
  });
});
