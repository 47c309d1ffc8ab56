import { Injectable } from '@angular/core';
import { SqlResult, SqlValue, SqliteBridge, SqliteHandle, rowsOfValues } from '../sqlite-bridge';
import type { StreamedFile } from '../protocol/sqlite-worker-protocol';
import { ExecReply, WorkerError, WorkerReply, WorkerRequest } from '../protocol/sqlite-worker-protocol';
import { DatabaseFileError, STORAGE_MESSAGES, StorageUnavailableError } from '../protocol/storage-error';

type Pending = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Longest wait for the engine to load and take the database folder before start-up gives up. */
const START_DEADLINE_MS = 10_000;

/** One running worker; a failed one is kept, failing every call at once, until `restart`. */
interface Engine {
  worker: Worker;
  pending: Map<number, Pending>;
  ready: Promise<unknown>;
}

/** SQLite in one dedicated worker; the worker's storage pool is the database folder. */
@Injectable()
export class WebSqliteBridge extends SqliteBridge {
  private engine?: Engine;
  /** Files the worker holds open: a later open of the same name needs no round trip. */
  private readonly opened = new Map<string, Promise<unknown>>();
  private nextId = 1;

  constructor() {
    super();
    // Without it the browser may clear the user's notes and reading log when space runs short.
    void navigator.storage?.persist?.().catch(() => false);
  }

  async open(name: string): Promise<SqliteHandle> {
    let opening = this.opened.get(name);
    if (!opening) {
      opening = this.call({ op: 'open', name });
      this.opened.set(name, opening);
      opening.catch(() => this.opened.delete(name));
    }
    await opening;
    return this.handle(name);
  }

  async create(name: string): Promise<SqliteHandle> {
    const creating = this.call({ op: 'create', name });
    this.opened.set(name, creating);
    creating.catch(() => this.opened.delete(name));
    await creating;
    return this.handle(name);
  }

  private handle(name: string): SqliteHandle {
    return {
      executeSql: async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
        const reply = (await this.call({ op: 'exec', name, sql, params: [...params] })) as ExecReply;
        return { rows: rowsOfValues(reply.columns, reply.values), rowsAffected: reply.rowsAffected, insertId: reply.insertId };
      },
    };
  }

  delete(name: string): Promise<boolean> {
    this.opened.delete(name);
    return this.call({ op: 'delete', name }).then(
      () => true,
      () => true,
    );
  }

  /** The database-file copier's way into the folder; a streamed file's bytes go to the worker as they are read. */
  async copyIntoFolder(name: string, source: string | StreamedFile, replace: boolean): Promise<void> {
    await this.call({ op: 'copy', name, source, replace }, typeof source === 'string' ? [] : [source.chunks]);
  }

  list(): Promise<string[]> {
    return this.call({ op: 'list' }) as Promise<string[]>;
  }

  async makeRoom(files: number): Promise<void> {
    await this.call({ op: 'makeRoom', files });
  }

  keepAside(name: string): Promise<string> {
    this.opened.delete(name);
    return this.call({ op: 'keepAside', name }) as Promise<string>;
  }

  restart(): void {
    if (this.engine) this.stop(this.engine, new StorageUnavailableError(STORAGE_MESSAGES.generic));
    this.engine = undefined;
    this.opened.clear();
  }

  private async call(request: Request, transfer: Transferable[] = []): Promise<unknown> {
    const engine = (this.engine ??= this.startEngine());
    await engine.ready;
    return this.post(engine, request, transfer);
  }

  private post(engine: Engine, request: Request, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      engine.pending.set(id, { resolve, reject });
      engine.worker.postMessage({ ...request, id }, transfer);
    });
  }

  private startEngine(): Engine {
    const worker = new Worker(new URL('../worker/sqlite.worker', import.meta.url), { type: 'module' });
    const engine: Engine = { worker, pending: new Map(), ready: Promise.resolve() };
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      const pending = engine.pending.get(data.id);
      engine.pending.delete(data.id);
      if (!pending) return;
      if (data.ok) pending.resolve(data.value);
      else pending.reject(fromWorker(data.error));
    });
    // A worker script that cannot be loaded, or a reply that cannot be read, leaves nothing to wait for.
    const broken = new Promise<never>((_, reject) => {
      const end = () => reject(this.stop(engine, new StorageUnavailableError(STORAGE_MESSAGES.engineMissing)));
      worker.addEventListener('error', end);
      worker.addEventListener('messageerror', end);
    });
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const silent = new Promise<never>((_, reject) => {
      deadline = setTimeout(() => reject(this.stop(engine, new StorageUnavailableError(STORAGE_MESSAGES.engineSilent))), START_DEADLINE_MS);
    });
    broken.catch(() => undefined);
    engine.ready = Promise.race([this.post(engine, { op: 'init', baseUrl: document.baseURI }), broken, silent]).then(
      () => clearTimeout(deadline),
      (error: unknown) => {
        clearTimeout(deadline);
        throw this.stop(engine, error);
      },
    );
    return engine;
  }

  /** Ends a worker that cannot serve: every waiting call fails with `error`. */
  private stop(engine: Engine, error: unknown): unknown {
    engine.worker.terminate();
    engine.ready = Promise.reject(error);
    engine.ready.catch(() => undefined);
    for (const pending of engine.pending.values()) pending.reject(error);
    engine.pending.clear();
    return error;
  }
}

function fromWorker(error: WorkerError): unknown {
  switch (error.kind) {
    case 'storage':
      return new StorageUnavailableError(error.message);
    case 'file':
      return new DatabaseFileError(error.message);
    case 'damaged':
      return new DatabaseFileError(error.message, true);
    default:
      return error;
  }
}
