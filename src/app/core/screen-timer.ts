import { DestroyRef, inject } from '@angular/core';

/** Runs `work` after `ms` milliseconds unless the screen has ended by then. */
export type ScreenTimer = (ms: number, work: () => void) => void;

/** A timer whose pending runs end with the screen that creates it (call it in an injection context). */
export function screenTimer(): ScreenTimer {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => pending.forEach((timer) => clearTimeout(timer)));
  return (ms, work) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      work();
    }, ms);
    pending.add(timer);
  };
}
