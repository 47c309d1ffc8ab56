import { Injectable, inject } from '@angular/core';
import { SqliteBridge, SqliteHandle } from '../platform/sqlite/sqlite-bridge';

/** The only way into the database files; it keeps no state of its own. */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly bridge = inject(SqliteBridge);

  open(name: string): Promise<SqliteHandle> {
    return this.bridge.open(name);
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
