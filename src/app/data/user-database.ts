import { Injectable, inject } from '@angular/core';
import { SqlResult, SqlValue } from '../platform/sqlite/sqlite-bridge';
import { DatabaseProvider } from './database.provider';

/** The user's own database: profile, installed versions and every personal record. */
export const USER_DB = 'app.SQLite3';

/** Statements on the user database; a failed open fails like the statement. */
@Injectable({ providedIn: 'root' })
export class UserDatabase {
  private readonly database = inject(DatabaseProvider);

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.database.open(USER_DB)).executeSql(sql, params);
  }
}
