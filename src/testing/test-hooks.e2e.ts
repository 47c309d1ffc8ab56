import { inject } from '@angular/core';
import { UserProvider } from '../app/data/user.provider';
import { AnalyticsTracker, LocalAnalyticsTracker } from '../app/platform/analytics-tracker';
import { SqlValue, SqliteBridge } from '../app/platform/sqlite-bridge';

export interface VeradelTestHooks {
  sql(name: string, sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  files(): Promise<string[]>;
  pageViews(): string[];
  updateUser(column: string, value: SqlValue): Promise<void>;
  /** Milliseconds one store operation took, measured inside the page (benchmarks). */
  timeLoaderBook(bookNumber: number, chapter: number): Promise<number>;
  timeBusca(text: string, start: number, limit: number): Promise<number>;
}

/** Lets the browser tests and benchmarks reach the app's own database worker and store. */
export function installTestHooks(): void {
  const bridge = inject(SqliteBridge);
  const tracker = inject(AnalyticsTracker);
  const userProvider = inject(UserProvider);
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const hooks: VeradelTestHooks = {
    async sql(name, sql, params = []) {
      const { rows } = await (await bridge.open(name)).executeSql(sql, params);
      return Array.from({ length: rows.length }, (_, i) => rows.item(i));
    },
    files: () => bridge.list(),
    pageViews: () => (tracker instanceof LocalAnalyticsTracker ? [...tracker.pageViews] : []),
    updateUser: (column, value) => userProvider.updateUser(column, value),
    timeLoaderBook: (bookNumber, chapter) => timed(() => userProvider.loaderBook(bookNumber, chapter)),
    timeBusca: (text, start, limit) => timed(() => userProvider.busca(text, { start, limit })),
  };
  (window as unknown as { veradel: VeradelTestHooks }).veradel = hooks;
}
