import { inject } from '@angular/core';
import { AnalyticsTracker, LocalAnalyticsTracker } from './analytics-tracker';
import { SqlValue, SqliteBridge } from './sqlite-bridge';

export interface VeradelTestHooks {
  sql(name: string, sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  files(): Promise<string[]>;
  pageViews(): string[];
}

/** Lets the browser tests read what the app stored, through the app's own database worker. */
export function installTestHooks(): void {
  const bridge = inject(SqliteBridge);
  const tracker = inject(AnalyticsTracker);
  const hooks: VeradelTestHooks = {
    async sql(name, sql, params = []) {
      const { rows } = await (await bridge.open(name)).executeSql(sql, params);
      return Array.from({ length: rows.length }, (_, i) => rows.item(i));
    },
    files: () => bridge.list(),
    pageViews: () => (tracker instanceof LocalAnalyticsTracker ? [...tracker.pageViews] : []),
  };
  (window as unknown as { veradel: VeradelTestHooks }).veradel = hooks;
}
