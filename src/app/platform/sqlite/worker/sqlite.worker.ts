import { copyIntoPool } from './database-file-copier.worker-ops';
import { DatabaseFolder } from './sqlite-database-folder';
import { RequestOf, SettledReply, WorkerOp, WorkerReplies, WorkerReply, WorkerRequest, toWorkerError } from '../protocol/sqlite-worker-protocol';
import { swapIn } from './swap-in';
import { PreparedReads } from './prepared-reads';
import { FILE_MESSAGES, NoRoomError, StorageFullError } from '../sqlite-failures';

type Operations = { [Op in WorkerOp]: (request: RequestOf<Op>) => Promise<WorkerReplies[Op]> };

const folder = new DatabaseFolder();
const reads = new PreparedReads((name, sql, params) => folder.exec(name, sql, params));

/** Whatever changes a file makes what was read from it stale. */
function changing<T>(name: string, work: Promise<T>): Promise<T> {
  return work.finally(() => reads.changed(name));
}

/** What the worker answers, by operation; further modules add theirs to this table. */
const operations: Operations = {
  init: async ({ baseUrl }) => {
    await folder.start(baseUrl);
    return true;
  },
  ping: async () => true,
  open: async ({ name }) => {
    await folder.open(name);
    return true;
  },
  create: async ({ name }) => {
    await changing(name, folder.create(name));
    return true;
  },
  delete: ({ name }) => changing(name, folder.remove(name)),
  list: () => folder.list(),
  exec: ({ name, sql, params }) => reads.exec(name, sql, params),
  makeRoom: ({ files }) => folder.makeRoom(files),
  keepAside: ({ name }) => changing(name, folder.keepAside(name)),
  copy: async (request) => {
    await folder.makeRoom(1).catch((e: unknown) => {
      throw e instanceof StorageFullError ? new NoRoomError(FILE_MESSAGES.noRoom(request.name), false, { cause: e }) : e;
    });
    const engine = { sqlite3: await folder.engine(), util: await folder.pool() };
    return changing(request.name, copyIntoPool(engine, request, (name) => folder.remove(name)));
  },
  prepare: async ({ statements }) => {
    const replies = await reads.prepare(statements);
    folder.verifyOpened();
    return replies;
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
  verify: ({ name }) => folder.verify(name),
  attach: ({ name, file, schema }) => changing(name, folder.attach(name, file, schema)),
  swapIn: ({ name, from }) => changing(name, folder.pool().then((pool) => swapIn(pool, name, from, (file) => folder.remove(file)))),
};

addEventListener('message', ({ data }: MessageEvent<WorkerRequest>) => void answer(data));

function run<Op extends WorkerOp>(request: RequestOf<Op>): Promise<WorkerReplies[Op]> {
  const operation: Operations[Op] = operations[request.op];
  return operation(request);
}

/** Runs one request; its outcome, a failure included, is the reply. */
async function answer(data: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = { id: data.id, ok: true, value: await run(data) };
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
