import { Injectable, computed, inject, signal } from '@angular/core';
import { rowRecords } from '../platform/sqlite/sqlite-bridge';
import { UserDatabase } from './user-database';

/**
 * The installed Bible versions, as the `biblias` table lists them. This store alone writes that
 * table and its list, the table first. Every run starts with none known until `load`.
 */
@Injectable({ providedIn: 'root' })
export class InstalledVersions {
  private readonly userDatabase = inject(UserDatabase);
  private readonly rows = signal<readonly string[]>([]);
  /** The file names in table order, a name listed twice included. */
  readonly list = this.rows.asReadonly();
  /** The installed versions' file names. */
  readonly names = computed<ReadonlySet<string>>(() => new Set(this.rows()));

  has(sqlite: string): boolean {
    return this.names().has(sqlite);
  }

  /** Reads the table; fails with the database's error and leaves the list as it was. */
  async load(): Promise<readonly string[]> {
    const rows = rowRecords<{ version: string }>((await this.userDatabase.run('SELECT version FROM biblias')).rows).map((row) => row.version);
    this.rows.set(rows);
    return rows;
  }

  /** Lists a version just installed. */
  async add(sqlite: string): Promise<void> {
    await this.insertRow(sqlite);
    this.rows.update((rows) => [...rows, sqlite]);
  }

  /** Takes every row of the version away. */
  async remove(sqlite: string): Promise<void> {
    await this.userDatabase.run('DELETE FROM biblias WHERE version = ?', [sqlite]);
    this.rows.update((rows) => rows.filter((name) => name !== sqlite));
  }

  /** The row alone, even for a version listed already; the list keeps what it holds. */
  async insertRow(sqlite: string): Promise<void> {
    await this.userDatabase.run('insert into biblias (version) VALUES (?)', [sqlite]);
  }
}
