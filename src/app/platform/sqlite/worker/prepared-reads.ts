import type { SqlStatement, SqlValue } from '../sqlite-bridge';
import { ExecReply, SettledReply, toWorkerError } from '../protocol/sqlite-worker-protocol';
import { isPlainRead } from '../plain-read';

/** Runs one statement on a file of the folder. */
export type Execute = (name: string, sql: string, params: readonly SqlValue[]) => Promise<ExecReply>;

/** Results kept at most: the chapters around the one shown, and what a start reads first. */
const KEPT_AT_MOST = 32;


const keyOf = (name: string, sql: string, params: readonly unknown[]) =>
  `${name}\u0000${sql}\u0000${JSON.stringify(params, (_, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value))}`;

/**
 * Reads run ahead of time, while the worker has nothing else to do (the chapter a start opens at
 * and the ones around the chapter shown), so that asking for them later costs only the reply.
 * A result is kept only while nothing has written to its file since it was read: every write,
 * copy, removal or keeping aside of a file makes what was read from it stale.
 */
export class PreparedReads {
  private readonly kept = new Map<string, { generation: number; reply: ExecReply }>();
  private readonly generations = new Map<string, number>();

  constructor(private readonly execute: Execute) {}

  /** Every statement the page runs passes here: a read prepared ahead is answered from what was kept. */
  async exec(name: string, sql: string, params: readonly SqlValue[]): Promise<ExecReply> {
    if (!isPlainRead(sql)) {
      try {
        return await this.execute(name, sql, params);
      } finally {
        this.changed(name);
      }
    }
    const key = keyOf(name, sql, params);
    const kept = this.kept.get(key);
    if (kept && kept.generation === this.generation(name)) return kept.reply;
    return this.execute(name, sql, params);
  }

  /**
   * Runs the reads not yet kept and keeps their results; a read that fails is left for its caller,
   * who gets the failure when it asks. Gives way to waiting requests between two reads. Resolves
   * each read's outcome (none for a write), so that the page may keep them as well.
   */
  async prepare(statements: readonly SqlStatement[]): Promise<Array<SettledReply | undefined>> {
    const replies: Array<SettledReply | undefined> = [];
    for (const statement of statements) {
      replies.push(isPlainRead(statement.sql) ? await this.prepareOne(statement) : undefined);
    }
    return replies;
  }

  private async prepareOne({ name, sql, params }: SqlStatement): Promise<SettledReply> {
    const key = keyOf(name, sql, params);
    const generation = this.generation(name);
    const kept = this.kept.get(key);
    if (kept?.generation === generation) return { ok: true, value: kept.reply };
    await nextTask();
    try {
      const reply = await this.execute(name, sql, params);
      this.keep(key, generation, reply);
      return { ok: true, value: reply };
    } catch (e) {
      // Asked for later, the read runs again and its caller sees why it fails.
      return { ok: false, error: toWorkerError(e) };
    }
  }

  /** What was read from `name` no longer holds. */
  changed(name: string): void {
    this.generations.set(name, this.generation(name) + 1);
  }

  private generation(name: string): number {
    return this.generations.get(name) ?? 0;
  }

  private keep(key: string, generation: number, reply: ExecReply): void {
    this.kept.delete(key);
    this.kept.set(key, { generation, reply });
    if (this.kept.size > KEPT_AT_MOST) this.kept.delete(this.kept.keys().next().value!);
  }
}

/** Lets the requests that arrived meanwhile run first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
