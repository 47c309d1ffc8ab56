import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settledPart } from './settled-part';
import { StartUpProgress } from './start-up-progress';

/** A part whose fetch fails `failures` times before it arrives, once the start has settled. */
function partFailing(failures: number) {
  const progress = { whenSettled: Promise.resolve() } as StartUpProgress;
  const injector = Injector.create({ providers: [{ provide: StartUpProgress, useValue: progress }] });
  let fetches = 0;
  const ready = runInInjectionContext(injector, () =>
    settledPart(async () => {
      fetches++;
      if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    }),
  );
  return { ready, fetches: () => fetches };
}

describe('a part drawn once the start has settled', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['arrives at once', 0, true, 1],
    ['arrives after two failed fetches', 2, true, 3],
    ['never arrives: given up after five fetches', 9, false, 5],
  ])('%s', async (_, failures, ready, fetches) => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const part = partFailing(failures);
    expect(part.ready()).toBe(false);
    await vi.runAllTimersAsync();
    expect(part.ready()).toBe(ready);
    expect(part.fetches()).toBe(fetches);
    expect(error).toHaveBeenCalledTimes(ready ? 0 : 1);
    error.mockRestore();
  });
});
