/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { copyIntoPool } from './database-file-copier.worker-ops';
import { STORAGE_MESSAGES } from './storage-error';
import { ExecReply, WorkerError, WorkerReply, WorkerRequest } from './sqlite-worker-protocol';

// Every packaged and downloadable database plus a rollback journal each, with room to spare.
const POOL_CAPACITY = 32;

let baseUrl = '/';
let pool: Promise<{ sqlite3: Sqlite3Static; util: SAHPoolUtil }> | undefined;
const handles = new Map<string, Promise<Database>>();

function storagePool() {
  pool ??= (async () => {
    if (!('storage' in navigator) || typeof navigator.storage.getDirectory !== 'function') {
      throw storageError(STORAGE_MESSAGES.unsupported);
    }
    const sqlite3 = await (sqlite3InitModule as (opts: object) => Promise<Sqlite3Static>)({
      locateFile: (file: string) => new URL(`assets/sqlite/${file}`, baseUrl).href,
      print: () => undefined,
      printErr: () => undefined,
    });
    try {
      const util = await sqlite3.installOpfsSAHPoolVfs({
        name: 'veradel',
        directory: '/veradel-databases',
        initialCapacity: POOL_CAPACITY,
      });
      await util.reserveMinimumCapacity(POOL_CAPACITY);
      return { sqlite3, util };
    } catch (e) {
      throw storageError(describeStorageFailure(e));
    }
  })();
  pool.catch(() => (pool = undefined));
  return pool;
}

function describeStorageFailure(e: unknown): string {
  const text = `${(e as Error)?.name ?? ''} ${(e as Error)?.message ?? e}`;
  if (/NoModificationAllowed|InvalidState|Access Handles? cannot be created|createSyncAccessHandle/i.test(text)) {
    return STORAGE_MESSAGES.otherTab;
  }
  if (/Quota/i.test(text)) return STORAGE_MESSAGES.quota;
  if (/SecurityError|not supported|NotSupported/i.test(text)) return STORAGE_MESSAGES.unsupported;
  return `${STORAGE_MESSAGES.generic} (${text.trim()})`;
}

function storageError(message: string): WorkerError {
  return { name: 'StorageUnavailableError', message, storage: true };
}

const path = (name: string) => `/${name}`;

function open(name: string): Promise<Database> {
  let handle = handles.get(name);
  if (!handle) {
    handle = (async () => {
      const { util } = await storagePool();
      if (!util.getFileNames().includes(path(name))) await importPackaged(util, name);
      return new util.OpfsSAHPoolDb(path(name));
    })();
    handles.set(name, handle);
    handle.catch(() => handles.delete(name));
  }
  return handle;
}

async function importPackaged(util: SAHPoolUtil, name: string): Promise<void> {
  const url = new URL(`assets/databases/${encodeURIComponent(name)}`, baseUrl).href;
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-cache' });
  } catch {
    throw notFound(name);
  }
  if (!response.ok) throw notFound(name);
  const bytes = new Uint8Array(await response.arrayBuffer());
  try {
    await util.importDb(path(name), bytes);
  } catch (e) {
    const message = /Quota/i.test(String((e as Error)?.message ?? e))
      ? STORAGE_MESSAGES.quota
      : `O arquivo ${name} não é um banco de dados válido.`;
    throw { name: 'SQLiteError', message } satisfies WorkerError;
  }
}

function notFound(name: string): WorkerError {
  return { name: 'NotFoundError', message: `O banco de dados ${name} não foi encontrado no aparelho nem no pacote do aplicativo.` };
}

async function remove(name: string): Promise<boolean> {
  try {
    const handle = handles.get(name);
    handles.delete(name);
    if (handle) (await handle.catch(() => undefined))?.close();
    const { util } = await storagePool();
    util.unlink(path(name));
  } catch {
    // Deleting is best effort: a missing copy or an unusable folder leaves nothing to delete.
  }
  return true;
}

async function exec(name: string, sql: string, params: readonly unknown[]): Promise<ExecReply> {
  const db = await open(name);
  const rows = db.exec({ sql, bind: params.length ? (params as never) : undefined, rowMode: 'object', returnValue: 'resultRows' });
  const rowsAffected = Number(db.changes());
  const reply: ExecReply = { rows: rows as ExecReply['rows'], rowsAffected };
  if (/^\s*insert\b/i.test(sql)) {
    const { sqlite3 } = await storagePool();
    reply.insertId = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
  }
  return reply;
}

function toWorkerError(e: unknown): WorkerError {
  if (e && typeof e === 'object' && 'message' in e && 'name' in e && !(e instanceof Error)) return e as WorkerError;
  const err = e as Error & { resultCode?: number };
  return { name: err?.name ?? 'Error', message: String(err?.message ?? e), code: err?.resultCode };
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'init':
      baseUrl = request.baseUrl;
      return true;
    case 'open':
      await open(request.name);
      return true;
    case 'delete':
      return remove(request.name);
    case 'list':
      return (await storagePool()).util.getFileNames().map((f) => f.replace(/^\//, ''));
    case 'exec':
      return exec(request.name, request.sql, request.params);
    case 'copy':
      return copyIntoPool((await storagePool()).util, request, remove);
  }
}

addEventListener('message', async ({ data }: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    reply = { id: data.id, ok: true, value: await handle(data) };
  } catch (e) {
    reply = { id: data.id, ok: false, error: toWorkerError(e) };
  }
  postMessage(reply);
});
