import { Injector, inject } from '@angular/core';
import { AnalyticsTracker } from '../app/platform/analytics-tracker';
import { LocalAnalyticsTracker } from '../app/platform/analytics-tracker.web';
import type { LaterHooks, VeradelTestHooks } from './test-hook-calls';

/**
 * Lets the browser tests and benchmarks reach the app's own database worker and store. Their code
 * is loaded at the first call, so that a start is measured on the code a real build loads.
 */
export function installTestHooks(): void {
  const injector = inject(Injector);
  const tracker = inject(AnalyticsTracker);
  let calls: Promise<LaterHooks> | undefined;
  const later = <K extends keyof LaterHooks>(name: K): LaterHooks[K] =>
    ((...args: Parameters<LaterHooks[K]>) =>
      (calls ??= import('./test-hook-calls').then(({ testHookCalls }) => testHookCalls(injector))).then((hooks) =>
        (hooks[name] as (...args: Parameters<LaterHooks[K]>) => ReturnType<LaterHooks[K]>)(...args),
      )) as LaterHooks[K];
  const hooks: VeradelTestHooks = {
    pageViews: () => (tracker instanceof LocalAnalyticsTracker ? [...tracker.pageViews] : []),
    sql: later('sql'),
    bridgeContract: later('bridgeContract'),
    files: later('files'),
    makeRoom: later('makeRoom'),
    updateUser: later('updateUser'),
    timeLoaderBook: later('timeLoaderBook'),
    timeBusca: later('timeBusca'),
    timeAbrirHino: later('timeAbrirHino'),
    timeHymnSearch: later('timeHymnSearch'),
    timeDonwloadHino: later('timeDonwloadHino'),
    timeFetchHino: later('timeFetchHino'),
    timeDrainHino: later('timeDrainHino'),
  };
  (window as unknown as { veradel: VeradelTestHooks }).veradel = hooks;
}
