import { Injectable } from '@angular/core';
import { SqlResult, SqlValue, SqliteBridge, SqliteHandle, rowsOf } from './sqlite-bridge';
import { ExecReply, WorkerReply, WorkerRequest } from './sqlite-worker-protocol';
import { StorageUnavailableError } from './storage-error';

type Pending = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** SQLite in one dedicated worker; the worker's storage pool is the database folder. */
@Injectable()
export class WebSqliteBridge extends SqliteBridge {
  private readonly worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, Pending>();
  /** Files the worker holds open: a later open of the same name needs no round trip. */
  private readonly opened = new Map<string, Promise<unknown>>();
  private nextId = 1;

  constructor() {
    super();
    this.worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      const pending = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (!pending) return;
      if (data.ok) pending.resolve(data.value);
      else pending.reject(data.error.storage ? new StorageUnavailableError(data.error.message) : data.error);
    });
    void this.call({ op: 'init', baseUrl: document.baseURI });
  }

  async open(name: string): Promise<SqliteHandle> {
    let opening = this.opened.get(name);
    if (!opening) {
      opening = this.call({ op: 'open', name });
      this.opened.set(name, opening);
      opening.catch(() => this.opened.delete(name));
    }
    await opening;
    return {
      executeSql: async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
        const reply = (await this.call({ op: 'exec', name, sql, params: [...params] })) as ExecReply;
        return { rows: rowsOf(reply.rows), rowsAffected: reply.rowsAffected, insertId: reply.insertId };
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

  /** The database-file copier's way into the folder. */
  async copyIntoFolder(name: string, source: string, replace: boolean): Promise<void> {
    await this.call({ op: 'copy', name, source, replace });
  }

  list(): Promise<string[]> {
    return this.call({ op: 'list' }) as Promise<string[]>;
  }

  private call(request: Request): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}
