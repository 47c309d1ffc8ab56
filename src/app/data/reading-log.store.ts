import { Injectable, inject, signal } from '@angular/core';
import { SqlResult, SqlValue } from '../platform/sqlite/sqlite-bridge';
import { ReadRow } from './chapter-record';
import { UserDatabase } from './user-database';

/** The chapters marked as read. This store alone writes the `reads` table, and says when it did. */
@Injectable({ providedIn: 'root' })
export class ReadingLogStore {
  private readonly userDatabase = inject(UserDatabase);
  private readonly changeCount = signal(0);
  /** Changes each time a chapter is marked read or a marking is deleted. */
  readonly changes = this.changeCount.asReadonly();

  /** Stores the mark and resolves the row just stored. */
  async mark(read: Omit<ReadRow, 'id' | 'date'>): Promise<ReadRow> {
    await this.write(
      "insert into reads (book_number, short_name, long_name, chapter, timeOpen, date) values (?,?,?,?,?, datetime('now','localtime'))",
      [read.book_number, read.short_name, read.long_name, read.chapter, read.timeOpen],
    );
    return (await this.last()) as ReadRow;
  }

  async unmark(id: number): Promise<void> {
    await this.write('DELETE FROM reads WHERE id = ?', [id]);
  }

  /** Every mark, newest first; fails with the database's error. */
  async all(): Promise<SqlResult['rows']> {
    return (await this.userDatabase.run('select * from reads ORDER BY date DESC')).rows;
  }

  /** The newest mark; empty while the log is. */
  async last(): Promise<ReadRow | Record<string, never>> {
    const result = await this.userDatabase.run('SELECT * FROM reads WHERE id = (SELECT MAX(id)  FROM reads) limit 1;');
    return result.rows.length ? (result.rows.item(0) as ReadRow) : {};
  }

  /** What is built on the log (reading plans, the day's reading) reads it again after every change. */
  private async write(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.userDatabase.run(sql, params);
    this.changeCount.update((n) => n + 1);
  }
}
