import { Signal, inject, signal } from '@angular/core';
import { StartUpProgress } from './start-up-progress';

/** Tries at fetching a part's code, the waits between them doubling from 250 ms (3.75 s in all). */
const TRIES = 5;

/**
 * True once the start has settled and the code of a part drawn only later (`load`) has arrived, for
 * a deferred block to wait on. A block whose own fetch fails stays empty for the rest of the
 * session, and a fetch through the service worker can fail on a busy device: here a failed fetch is
 * tried again, and the block's own fetch then finds the code already in the page. Called where
 * `inject` may be.
 */
export function settledPart(load: () => Promise<unknown>): Signal<boolean> {
  const ready = signal(false);
  void inject(StartUpProgress)
    .whenSettled.then(() => loadTried(load))
    .then(
      () => ready.set(true),
      (error: unknown) => console.error('Uma parte do aplicativo não pôde ser carregada:', error),
    );
  return ready.asReadonly();
}

async function loadTried(load: () => Promise<unknown>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await load();
      return;
    } catch (error) {
      if (attempt === TRIES - 1) throw error;
      await new Promise((wait) => setTimeout(wait, 250 * 2 ** attempt));
    }
  }
}
