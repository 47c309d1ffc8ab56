import { copyIntoPool } from './database-file-copier.worker-ops';
import { swapIn } from './swap-in';
import { attach, create, exec, keepAside, list, makeRoom, open, poolUtil, remove, startDatabaseFolder, verify, verifyOpened } from './sqlite-database-folder';
import { SettledReply, WorkerOp, WorkerReply, WorkerRequest, toWorkerError } from '../protocol/sqlite-worker-protocol';
import { PreparedReads } from './prepared-reads';
import { FILE_MESSAGES, NoRoomError, STORAGE_MESSAGES } from '../sqlite-failures';

type Operations = { [op in WorkerOp]: (request: Extract<WorkerRequest, { op: op }>) => Promise<unknown> };

const reads = new PreparedReads(exec);

/** Whatever changes a file makes what was read from it stale. */
function changing<T>(name: string, work: Promise<T>): Promise<T> {
  return work.finally(() => reads.changed(name));
}

/** What the worker answers, by operation; further modules add theirs to this table. */
const operations: Operations = {
  init: async ({ baseUrl }) => {
    await startDatabaseFolder(baseUrl);
    return true;
  },
  ping: async () => true,
  open: async ({ name }) => {
    await open(name);
    return true;
  },
  create: async ({ name }) => {
    await changing(name, create(name));
    return true;
  },
  delete: ({ name }) => changing(name, remove(name)),
  list: () => list(),
  exec: ({ name, sql, params }) => reads.exec(name, sql, params),
  makeRoom: ({ files }) => makeRoom(files),
  keepAside: ({ name }) => changing(name, keepAside(name)),
  copy: async (request) => {
    await makeRoom(1).catch((e: unknown) => {
      throw (e as Error).message === STORAGE_MESSAGES.quota ? new NoRoomError(FILE_MESSAGES.noRoom(request.name), false, { cause: e }) : e;
    });
    return changing(request.name, copyIntoPool(await poolUtil(), request, remove));
  },
  prepare: async ({ statements }) => {
    await reads.prepare(statements);
    verifyOpened();
    return true;
  },
  execMany: async ({ statements }) => {
    const settled: SettledReply[] = [];
    for (const { name, sql, params } of statements) {
      try {
        settled.push({ ok: true, value: await reads.exec(name, sql, params) });
      } catch (e) {
        settled.push({ ok: false, error: toWorkerError(e) });
      }
    }
    return settled;
  },
  verify: ({ name }) => verify(name),
  attach: ({ name, file, schema }) => changing(name, attach(name, file, schema)),
  swapIn: async ({ name, from }) => changing(name, swapIn(await poolUtil(), name, from, remove)),
};

addEventListener('message', ({ data }: MessageEvent<WorkerRequest>) => void answer(data));

/** Runs one request; its outcome, a failure included, is the reply. */
async function answer(data: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    const operation = operations[data.op] as (request: WorkerRequest) => Promise<unknown>;
    reply = { id: data.id, ok: true, value: await operation(data) };
  } catch (e) {
    reply = { id: data.id, ok: false, error: toWorkerError(e) };
  }
  try {
    postMessage(reply);
  } catch (e) {
    sendFailure(data.id, e);
  }
}

/**
 * A value that cannot cross to the page still ends its call, as a failure; when nothing crosses at
 * all, the page gives up on the silent worker.
 */
function sendFailure(id: number, error: unknown): void {
  try {
    postMessage({ id, ok: false, error: toWorkerError(error) } satisfies WorkerReply);
  } catch {
    // Nothing more can be said to the page.
  }
}
