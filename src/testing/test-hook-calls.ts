import { Injector } from '@angular/core';
import { UserProvider } from '../app/data/user.provider';
import { DownloaderProvider } from '../app/data/downloader.provider';
import { HinarioProvider } from '../app/data/hinario.provider';
import { HymnSearch } from '../app/data/hymn-search';
import { SqlValue, SqliteBridge, rowRecords } from '../app/platform/sqlite/sqlite-bridge';
import { BRIDGE_CONTRACT } from './sqlite-bridge-contract';
import { CloudProvider } from '../app/data/cloud.provider';

export interface VeradelTestHooks {
  sql(name: string, sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  /** Runs one case of the bridge contract on the app's own bridge; resolves what it saw. */
  bridgeContract(name: string): Promise<unknown>;
  files(): Promise<string[]>;
  makeRoom(files: number): Promise<void>;
  pageViews(): string[];
  updateUser(column: string, value: SqlValue): Promise<void>;
  /** Milliseconds one store operation took, measured inside the page (benchmarks). */
  timeLoaderBook(bookNumber: number, chapter: number): Promise<number>;
  timeBusca(text: string, start: number, limit: number): Promise<number>;
  timeAbrirHino(hymn: number): Promise<number>;
  /** The hymnal's word search for a text, as one keystroke asks it. */
  timeHymnSearch(text: string): Promise<number>;
  /** A hymn recording saved through the downloader until its file is in place, then deleted again. */
  timeDonwloadHino(hymn: number): Promise<number>;
  /** The same recording by a plain fetch, read whole. */
  timeFetchHino(hymn: number): Promise<number>;
  /** The same recording fetched with each chunk dropped as it arrives: the floor of a streamed read. */
  timeDrainHino(hymn: number): Promise<number>;
}

/** Every hook but the page views, which answer at once. */
export type LaterHooks = Omit<VeradelTestHooks, 'pageViews'>;

/** The hooks that reach the app's own database worker, store and providers, once the first of them is called. */
export function testHookCalls(injector: Injector): LaterHooks {
  const bridge = injector.get(SqliteBridge);
  const userProvider = injector.get(UserProvider);
  const hinarioProvider = injector.get(HinarioProvider);
  const hymnSearch = injector.get(HymnSearch);
  const donwloader = injector.get(DownloaderProvider);
  const cloud = injector.get(CloudProvider);
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  return {
    async sql(name, sql, params = []) {
      return rowRecords((await (await bridge.open(name)).executeSql(sql, params)).rows);
    },
    bridgeContract(name) {
      const contractCase = BRIDGE_CONTRACT.find((c) => c.name === name);
      if (!contractCase) throw new Error(`no bridge contract case "${name}"`);
      return contractCase.run(bridge);
    },
    files: () => bridge.list(),
    makeRoom: (files) => bridge.makeRoom(files),
    updateUser: (column, value) => userProvider.updateUser(column, value),
    timeLoaderBook: (bookNumber, chapter) => timed(() => userProvider.loaderBook(bookNumber, chapter)),
    timeBusca: (text, start, limit) => timed(() => userProvider.busca(text, { start, limit })),
    timeAbrirHino: (hymn) => {
      hinarioProvider.hinario ??= 'harpa.db';
      return timed(() => hinarioProvider.abrirHino(hymn));
    },
    timeHymnSearch: (text) => timed(() => hymnSearch.search(text)),
    async timeDonwloadHino(hymn) {
      const url = await cloud.getUrlStreaming(hymn);
      const ms = await timed(async () => {
        donwloader.donwloadHino(url, hymn);
        while (donwloader.percent !== 100 && !donwloader.failed) await new Promise((resolve) => setTimeout(resolve, 1));
      });
      if (donwloader.failed) throw new Error(`download of hymn ${hymn} failed`);
      await donwloader.deleteFile(hymn);
      return ms;
    },
    async timeFetchHino(hymn) {
      const url = await cloud.getUrlStreaming(hymn);
      return timed(async () => (await fetch(url, { cache: 'no-store' })).arrayBuffer());
    },
    async timeDrainHino(hymn) {
      const url = await cloud.getUrlStreaming(hymn);
      return timed(async () => (await fetch(url, { cache: 'no-store' })).body?.pipeTo(new WritableStream()));
    },
  };
}
