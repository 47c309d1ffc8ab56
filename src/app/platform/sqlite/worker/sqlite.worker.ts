/// <reference lib="webworker" />
import { copyIntoPool, noRoom } from './database-file-copier.worker-ops';
import { exec, keepAside, list, makeRoom, open, poolUtil, remove, startDatabaseFolder } from './sqlite-database-folder';
import { WorkerError, WorkerOp, WorkerReply, WorkerRequest } from '../protocol/sqlite-worker-protocol';
import { STORAGE_MESSAGES } from '../protocol/storage-error';

type Operations = { [op in WorkerOp]: (request: Extract<WorkerRequest, { op: op }>) => Promise<unknown> };

/** What the worker answers, by operation; further modules add theirs to this table. */
const operations: Operations = {
  init: async ({ baseUrl }) => {
    await startDatabaseFolder(baseUrl);
    return true;
  },
  open: async ({ name }) => {
    await open(name);
    return true;
  },
  delete: ({ name }) => remove(name),
  list: () => list(),
  exec: ({ name, sql, params }) => exec(name, sql, params),
  makeRoom: ({ files }) => makeRoom(files),
  keepAside: ({ name }) => keepAside(name),
  copy: async (request) => {
    await makeRoom(1).catch((e: unknown) => {
      throw (e as WorkerError).message === STORAGE_MESSAGES.quota ? noRoom(request.name) : e;
    });
    return copyIntoPool(await poolUtil(), request, remove);
  },
};

function toWorkerError(e: unknown): WorkerError {
  if (e && typeof e === 'object' && 'message' in e && 'name' in e && !(e instanceof Error)) return e as WorkerError;
  const err = e as Error & { resultCode?: number };
  return { name: err?.name ?? 'Error', message: String(err?.message ?? e), code: err?.resultCode };
}

addEventListener('message', async ({ data }: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    const operation = operations[data.op] as (request: WorkerRequest) => Promise<unknown>;
    reply = { id: data.id, ok: true, value: await operation(data) };
  } catch (e) {
    reply = { id: data.id, ok: false, error: toWorkerError(e) };
  }
  postMessage(reply);
});
