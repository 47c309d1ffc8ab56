import { Injectable, inject } from '@angular/core';
import { SqlResult, SqlValue } from '../platform/sqlite/sqlite-bridge';
import { USER_DB } from './database-names';
import { DatabaseProvider } from './database.provider';

export { USER_DB };

/** Statements on the user database; a failed open fails like the statement. */
@Injectable({ providedIn: 'root' })
export class UserDatabase {
  private readonly database = inject(DatabaseProvider);

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.database.open(USER_DB)).executeSql(sql, params);
  }
}
