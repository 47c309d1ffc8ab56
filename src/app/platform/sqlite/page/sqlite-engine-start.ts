import type { SqlStatement } from '../sqlite-bridge';
import type { CopyProgress, WorkerRequest } from '../protocol/sqlite-worker-protocol';

/** How far the copy of a packaged file into the folder has come. */
export type CopyReport = CopyProgress['copying'];

/** Id of the requests sent before the bridge exists: no call waits for their answers. */
const EARLY_ID = -1;

/** The worker started ahead of the framework, until the bridge takes it over. */
let started: Worker | undefined;

export function createSqliteWorker(): Worker {
  return new Worker(new URL('../worker/sqlite.worker', import.meta.url), { type: 'module' });
}

/**
 * Starts the database engine from the page's first script, before the framework has loaded: the
 * engine loads, takes the database folder and opens `files`, then runs `reads` while the page is
 * still starting, so that they are answered at once when the app asks for them. `copying` hears how
 * the copies of packaged files go, for as long as the worker lives.
 */
export function startSqliteEngine(
  baseUrl: string,
  reads: readonly SqlStatement[],
  files: readonly string[],
  copying: (report: CopyReport) => void,
): void {
  const worker = createSqliteWorker();
  worker.addEventListener('message', ({ data }: MessageEvent<Partial<CopyProgress>>) => data.copying && copying(data.copying));
  // A worker that cannot load is left to the bridge, which starts its own and tells the user.
  const broken = () => {
    if (started === worker) started = undefined;
    worker.terminate();
  };
  worker.addEventListener('error', broken);
  worker.addEventListener('messageerror', broken);
  const send = (request: WorkerRequest) => worker.postMessage(request);
  send({ id: EARLY_ID, op: 'init', baseUrl });
  for (const name of files) send({ id: EARLY_ID, op: 'open', name });
  send({ id: EARLY_ID, op: 'prepare', statements: reads });
  started = worker;
}

/** The worker started ahead, once: the bridge's own from then on. */
export function takeStartedWorker(): Worker | undefined {
  const worker = started;
  started = undefined;
  return worker;
}
