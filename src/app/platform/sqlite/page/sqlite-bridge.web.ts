import { Injectable, signal } from '@angular/core';
import { SqlOutcome, SqlResult, SqlStatement, SqlValue, SqliteBridge, SqliteHandle, rowsOfValues } from '../sqlite-bridge';
import { EngineStoppedError, STORAGE_MESSAGES, StorageUnavailableError } from '../sqlite-failures';
import {
  ExecReply,
  FOLDER_LOCK,
  SettledReply,
  StreamedFile,
  WorkerOp,
  WorkerReplies,
  WorkerReply,
  WorkerRequest,
  WorkerRequests,
  fromWorkerError,
} from '../protocol/sqlite-worker-protocol';
import { isPlainRead } from '../plain-read';
import { createSqliteWorker, takeStartedWorker } from './sqlite-engine-start';
import { KeptReads } from './kept-reads';

/** A call waiting for its reply, which carries what its own operation answers. */
interface Pending {
  settle(reply: WorkerReply): void;
  reject(reason: unknown): void;
}

/** Longest wait for the engine to load and take the database folder before start-up gives up. */
const START_DEADLINE_MS = 10_000;
/**
 * Longest the worker may answer nothing while calls wait for it. Its longest single task measured
 * here is the first full-text search over a freshly copied 4.9 MB module, about 1.5 s; a slow
 * phone may take several times that, and a worker silent for this long has stopped.
 */
const SILENCE_LIMIT_MS = 20_000;
/** While calls wait, the worker is asked to answer at least this often. */
const PING_INTERVAL_MS = 2_000;
/** Id of the pings: no call waits for their answers, which only show that the worker lives. */
const PING_ID = 0;

/** One running worker; a failed one is kept, failing every call at once, until `restart`. */
interface Engine {
  worker: Worker;
  pending: Map<number, Pending>;
  ready: Promise<void>;
  /** When the worker last answered anything. */
  heardAt: number;
  watchdog?: ReturnType<typeof setInterval>;
  /** What it ended with, once it has. */
  failure?: unknown;
}

/** SQLite in one dedicated worker; the worker's storage pool is the database folder. */
@Injectable()
export class WebSqliteBridge extends SqliteBridge {
  private engine?: Engine;
  private readonly waitingWrites: Array<{ statement: SqlStatement; resolve: (result: SqlResult) => void; reject: (reason: unknown) => void }> = [];
  /** Files the worker holds open: a later open of the same name needs no round trip. */
  private readonly opened = new Map<string, Promise<true>>();
  private nextId = PING_ID + 1;
  private readonly stoppedBy = signal<EngineStoppedError | undefined>(undefined);
  readonly stopped = this.stoppedBy.asReadonly();
  /** The replies of reads prepared ahead, answered in the page while they hold. */
  private readonly keptReads = new KeptReads();

  constructor() {
    super();
    // Without it the browser may clear the user's notes and reading log when space runs short.
    void navigator.storage?.persist?.().catch(() => false);
  }

  async open(name: string): Promise<SqliteHandle> {
    let opening = this.opened.get(name);
    if (!opening) {
      opening = this.call('open', { name });
      this.opened.set(name, opening);
      opening.catch(() => this.opened.delete(name));
    }
    await opening;
    return this.handle(name);
  }

  async create(name: string): Promise<SqliteHandle> {
    this.keptReads.changed(name);
    const creating = this.call('create', { name });
    this.opened.set(name, creating);
    creating.catch(() => this.opened.delete(name));
    await creating;
    return this.handle(name);
  }

  private handle(name: string): SqliteHandle {
    return {
      executeSql: async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
        if (!isPlainRead(sql)) return this.write({ name, sql, params: [...params] });
        const [kept] = this.answerKept([{ name, sql, params }]) ?? [];
        if (kept && !kept.ok) throw fromWorkerError(kept.error);
        return resultOf(kept ? kept.value : await this.call('exec', { name, sql, params: [...params] }));
      },
    };
  }

  /**
   * Writes issued together (the reading position after a chapter load: six of them) go to the
   * worker as one message with one reply, in the order issued; anything asked after them is sent
   * after them.
   */
  private write(statement: SqlStatement): Promise<SqlResult> {
    this.keptReads.changed(statement.name, statement.sql);
    return new Promise((resolve, reject) => {
      this.waitingWrites.push({ statement, resolve, reject });
      if (this.waitingWrites.length === 1) queueMicrotask(() => this.sendWrites());
    });
  }

  private sendWrites(): void {
    const writes = this.waitingWrites.splice(0);
    if (!writes.length) return;
    if (writes.length === 1) {
      const [{ statement, resolve, reject }] = writes;
      this.call('exec', { ...statement, params: [...statement.params] }).then((reply) => resolve(resultOf(reply)), reject);
      return;
    }
    this.execMany(writes.map((w) => w.statement)).then(
      (outcomes) => outcomes.forEach((outcome, i) => (outcome.ok ? writes[i].resolve(outcome.result) : writes[i].reject(outcome.error))),
      (error: unknown) => writes.forEach((w) => w.reject(error)),
    );
  }

  override async execMany(statements: readonly SqlStatement[]): Promise<SqlOutcome[]> {
    const kept = this.answerKept(statements);
    if (!kept) for (const { name, sql } of statements) if (!isPlainRead(sql)) this.keptReads.changed(name, sql);
    const settled = kept ?? (await this.call('execMany', { statements }));
    return settled.map((one) => (one.ok ? { ok: true, result: resultOf(one.value) } : { ok: false, error: fromWorkerError(one.error) }));
  }

  override prepare(statements: readonly SqlStatement[]): void {
    // Writes waiting to be sent go first, and count as sent before the reads.
    this.sendWrites();
    const asked = this.keptReads.asked(statements);
    this.call('prepare', { statements }).then(
      (replies) => this.keptReads.keep(statements, asked, replies),
      () => undefined,
    );
  }

  /** Reads answered in the page, while the engine runs and every one of them was kept and holds. */
  private answerKept(statements: readonly SqlStatement[]): SettledReply[] | undefined {
    if (!this.engine || this.engine.failure) return undefined;
    return this.keptReads.answer(statements);
  }

  override async verify(name: string): Promise<void> {
    await this.call('verify', { name });
  }

  async attach(name: string, file: string, schema: string): Promise<void> {
    this.keptReads.changed(name);
    await this.call('attach', { name, file, schema });
  }

  delete(name: string): Promise<boolean> {
    this.opened.delete(name);
    this.keptReads.changed(name);
    return this.call('delete', { name }).then(
      () => true,
      () => true,
    );
  }

  /** The database-file copier's way into the folder; a streamed file's bytes go to the worker as they are read. */
  async copyIntoFolder(name: string, source: string | StreamedFile, replace: boolean): Promise<void> {
    this.keptReads.changed(name);
    await this.call('copy', { name, source, replace }, typeof source === 'string' ? [] : [source.chunks]);
  }

  /** The database-file copier's way to put a checked replacement copy in place of a file. */
  async swapIn(name: string, from: string): Promise<void> {
    this.opened.delete(name);
    this.opened.delete(from);
    this.keptReads.changed(name);
    await this.call('swapIn', { name, from });
  }

  list(): Promise<string[]> {
    return this.call('list', {});
  }

  async makeRoom(files: number): Promise<void> {
    this.keptReads.clear();
    await this.call('makeRoom', { files });
  }

  keepAside(name: string): Promise<string> {
    this.opened.delete(name);
    this.keptReads.changed(name);
    return this.call('keepAside', { name });
  }

  restart(): void {
    const engine = this.engine;
    this.engine = undefined;
    this.opened.clear();
    this.keptReads.clear();
    this.stoppedBy.set(undefined);
    if (engine) this.end(engine, new StorageUnavailableError(STORAGE_MESSAGES.generic));
  }

  private async call<Op extends WorkerOp>(op: Op, request: WorkerRequests[Op], transfer: Transferable[] = []): Promise<WorkerReplies[Op]> {
    this.sendWrites();
    const engine = (this.engine ??= this.startEngine());
    await engine.ready;
    this.watch(engine);
    return this.post(engine, op, request, transfer);
  }

  private post<Op extends WorkerOp>(engine: Engine, op: Op, request: WorkerRequests[Op], transfer: Transferable[] = []): Promise<WorkerReplies[Op]> {
    const id = this.nextId++;
    return new Promise<WorkerReplies[Op]>((resolve, reject) => {
      const settle = (reply: WorkerReply<Op>) => (reply.ok ? resolve(reply.value) : reject(fromWorkerError(reply.error)));
      engine.pending.set(id, { settle, reject });
      engine.worker.postMessage({ ...request, op, id }, transfer);
    });
  }

  private startEngine(): Engine {
    const worker = takeStartedWorker() ?? createSqliteWorker();
    const engine: Engine = { worker, pending: new Map(), ready: Promise.resolve(), heardAt: 0 };
    let started = false;
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      engine.heardAt = performance.now();
      const pending = engine.pending.get(data.id);
      engine.pending.delete(data.id);
      pending?.settle(data);
    });
    // A worker script that cannot be loaded, or a reply that cannot be read, leaves calls that nothing will answer.
    const broken = new Promise<never>((_, reject) => {
      const end = (event: Event) => {
        const cause = new Error(event instanceof ErrorEvent ? event.message : `worker ${event.type}`);
        reject(started ? this.stopRunning(engine, cause) : this.end(engine, new StorageUnavailableError(STORAGE_MESSAGES.engineMissing, { cause })));
      };
      worker.addEventListener('error', end);
      worker.addEventListener('messageerror', end);
    });
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const silent = new Promise<never>((_, reject) => {
      deadline = setTimeout(() => reject(this.end(engine, new StorageUnavailableError(STORAGE_MESSAGES.engineSilent))), START_DEADLINE_MS);
    });
    broken.catch(() => undefined);
    engine.ready = Promise.race([this.post(engine, 'init', { baseUrl: document.baseURI }), broken, silent]).then(
      () => {
        clearTimeout(deadline);
        started = true;
        this.watchFolderLock(engine);
      },
      (error: unknown) => {
        clearTimeout(deadline);
        throw this.end(engine, error);
      },
    );
    return engine;
  }

  /**
   * The worker holds the folder's lock for as long as it lives: once this page is granted the lock,
   * the worker has ended (closed itself, crashed), and every call would wait for nothing.
   */
  private watchFolderLock(engine: Engine): void {
    void navigator.locks?.request(FOLDER_LOCK, async () => {
      if (this.engine === engine) this.stopRunning(engine, new Error('the worker let go of the database folder'));
    });
  }

  /** While calls wait, a worker that answers nothing, pings included, for too long is taken for stopped. */
  private watch(engine: Engine): void {
    if (engine.watchdog) return;
    engine.heardAt = performance.now();
    engine.watchdog = setInterval(() => {
      if (!engine.pending.size) {
        clearInterval(engine.watchdog);
        engine.watchdog = undefined;
      } else if (performance.now() - engine.heardAt >= SILENCE_LIMIT_MS) {
        this.stopRunning(engine, new Error(`the worker answered nothing for ${SILENCE_LIMIT_MS} ms`));
      } else {
        engine.worker.postMessage({ op: 'ping', id: PING_ID } satisfies WorkerRequest);
      }
    }, PING_INTERVAL_MS);
  }

  /** A worker that had started has stopped: the app is told, and every call fails until `restart`. */
  private stopRunning(engine: Engine, cause: Error): unknown {
    if (engine.failure) return engine.failure;
    const error = new EngineStoppedError(STORAGE_MESSAGES.engineStopped, { cause });
    if (this.engine === engine) this.stoppedBy.set(error);
    return this.end(engine, error);
  }

  /** Ends a worker that cannot serve: every waiting call, and every later one, fails with `error`. */
  private end(engine: Engine, error: unknown): unknown {
    if (engine.failure) return engine.failure;
    engine.failure = error;
    this.keptReads.clear();
    clearInterval(engine.watchdog);
    engine.worker.terminate();
    engine.ready = Promise.reject(error);
    engine.ready.catch(() => undefined);
    for (const pending of engine.pending.values()) pending.reject(error);
    engine.pending.clear();
    return error;
  }
}

function resultOf(reply: ExecReply): SqlResult {
  return { rows: rowsOfValues(reply.columns, reply.values), rowsAffected: reply.rowsAffected, insertId: reply.insertId };
}
