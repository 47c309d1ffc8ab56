import type { SqlStatement, SqlValue } from '../sqlite-bridge';
import type { SettledReply } from '../protocol/sqlite-worker-protocol';

/** Replies kept at most: the reads around two chapters. */
const KEPT_AT_MOST = 24;
/** Writes to one table remembered, for the reads still on their way when they were sent. */
const TABLE_WRITES_KEPT = 64;

/** A write that changes one table's rows and nothing else: `UPDATE table SET …`. */
const ONE_TABLE_UPDATE = /^\s*UPDATE\s+(\w+)\s+SET\b/i;

const keyOf = ({ name, sql, params }: Pick<SqlStatement, 'name' | 'sql'> & { params: readonly SqlValue[] }) =>
  `${name}\u0000${sql}\u0000${JSON.stringify(params, (_, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value))}`;

const mentions = (sql: string, table: string) => new RegExp(`\\b${table}\\b`, 'i').test(sql);

/** When reads were asked for ahead. */
export interface AskedAt {
  readonly epoch: number;
  readonly sent: number;
  readonly generations: ReadonlyMap<string, number>;
}

/**
 * Replies of reads run ahead (the chapters one tap away), kept in the page: asked for, they are
 * answered without a round trip to the worker. After a tap the browser holds back a worker's reply
 * until it has drawn the next frame, so a chapter that must come from the worker is drawn a frame
 * later than one already at hand. A reply is kept only while nothing has been sent that may change
 * what it read, counted from when the read was asked for (a write sent meanwhile may come first):
 * an update of one table (the reading position, the scroll offset) makes stale the reads that name
 * that table, any other write every read of its file.
 */
export class KeptReads {
  private readonly kept = new Map<string, { statement: SqlStatement; generation: number; reply: SettledReply }>();
  private readonly generations = new Map<string, number>();
  private readonly tableWrites: Array<{ sent: number; name: string; table: string }> = [];
  private sent = 0;
  /** Counts the times nothing kept held any longer. */
  private epoch = 0;

  /** Notes when the reads are asked for, to keep their replies with. */
  asked(statements: readonly SqlStatement[]): AskedAt {
    return { epoch: this.epoch, sent: this.sent, generations: new Map(statements.map(({ name }) => [name, this.generation(name)])) };
  }

  /**
   * Keeps the outcomes of reads asked for at `asked` (none for a write). A failure is kept only when
   * the statement itself failed (a table the module lacks), which holds as long as the file does.
   */
  keep(statements: readonly SqlStatement[], asked: AskedAt, replies: ReadonlyArray<SettledReply | undefined>): void {
    if (asked.epoch !== this.epoch) return;
    const oldest = this.tableWrites[0]?.sent ?? this.sent;
    if (asked.sent < oldest - 1) return;
    statements.forEach((statement, i) => {
      const reply = replies[i];
      const generation = asked.generations.get(statement.name);
      if (!reply || (!reply.ok && reply.error.kind !== 'statement') || generation !== this.generation(statement.name)) return;
      const since = this.tableWrites.filter((write) => write.sent > asked.sent && write.name === statement.name);
      if (since.some((write) => mentions(statement.sql, write.table))) return;
      const key = keyOf(statement);
      this.kept.delete(key);
      this.kept.set(key, { statement, generation, reply });
      if (this.kept.size > KEPT_AT_MOST) this.kept.delete(this.kept.keys().next().value!);
    });
  }

  /** The kept outcome of each statement; undefined unless every one of them is kept and still holds. */
  answer(statements: readonly SqlStatement[]): SettledReply[] | undefined {
    const replies: SettledReply[] = [];
    for (const statement of statements) {
      const kept = this.kept.get(keyOf(statement));
      if (!kept || kept.generation !== this.generation(statement.name)) return undefined;
      replies.push(kept.reply);
    }
    return replies;
  }

  /** `sql` has been sent to `name`; without one, something else that changes the file (a copy, a removal). */
  changed(name: string, sql?: string): void {
    this.sent++;
    const table = sql === undefined ? undefined : ONE_TABLE_UPDATE.exec(sql)?.[1];
    if (table === undefined) {
      this.generations.set(name, this.generation(name) + 1);
      for (const [key, kept] of this.kept) if (kept.statement.name === name) this.kept.delete(key);
      return;
    }
    this.tableWrites.push({ sent: this.sent, name, table });
    if (this.tableWrites.length > TABLE_WRITES_KEPT) this.tableWrites.shift();
    for (const [key, kept] of this.kept) if (kept.statement.name === name && mentions(kept.statement.sql, table)) this.kept.delete(key);
  }

  /** Nothing kept holds any longer (the engine stopped or starts anew). */
  clear(): void {
    this.epoch++;
    this.kept.clear();
  }

  private generation(name: string): number {
    return this.generations.get(name) ?? 0;
  }
}
