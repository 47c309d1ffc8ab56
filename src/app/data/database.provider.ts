import { Injectable, inject } from '@angular/core';
import { SqlOutcome, SqlStatement, SqliteBridge, SqliteHandle } from '../platform/sqlite/sqlite-bridge';

/** The only way into the database files and the engine that holds them; it keeps no state of its own. */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly bridge = inject(SqliteBridge);
  /** Set when the engine stopped after it had started, until `restart`. */
  readonly stopped = this.bridge.stopped;

  /** A new engine on the same files; every open file is opened anew. */
  restart(): void {
    this.bridge.restart();
  }

  /** Resolves once the file has been found whole (the user's database is checked before its first write). */
  verify(name: string): Promise<void> {
    return this.bridge.verify(name);
  }

  /** Moves a damaged copy out of the folder under a dated name, which it resolves. */
  keepAside(name: string): Promise<string> {
    return this.bridge.keepAside(name);
  }

  /** The names of the files in the database folder. */
  list(): Promise<string[]> {
    return this.bridge.list();
  }

  /** A new, empty database, opened; fails when one of that name is there. */
  create(name: string): Promise<SqliteHandle> {
    return this.bridge.create(name);
  }

  open(name: string): Promise<SqliteHandle> {
    return this.bridge.open(name);
  }

  /** Statements on several files in one round trip, each opened as `open` would; each has its own outcome. */
  execMany(statements: readonly SqlStatement[]): Promise<SqlOutcome[]> {
    return this.bridge.execMany(statements);
  }

  /** Reads the engine runs while idle, so that they are answered at once when asked for. */
  prepare(statements: readonly SqlStatement[]): void {
    this.bridge.prepare(statements);
  }

  /** Makes the folder's `file` readable in statements on `name` as `schema`. */
  attach(name: string, file: string, schema: string): Promise<void> {
    return this.bridge.attach(name, file, schema);
  }

  async delete(name: string): Promise<boolean> {
    try {
      await this.bridge.delete(name);
    } catch {
      // Nothing to delete, or the folder refused: either way the copy is not usable.
    }
    return true;
  }
}
