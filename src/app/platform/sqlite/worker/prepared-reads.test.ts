import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { ExecReply } from '../protocol/sqlite-worker-protocol';
import { PreparedReads } from './prepared-reads';

/** Two files on a real engine, counting the statements it runs. */
function files() {
  const dbs = new Map([
    ['module', new Database(':memory:')],
    ['user', new Database(':memory:')],
  ]);
  dbs.get('module')!.exec("CREATE TABLE verses (chapter INTEGER, text TEXT); INSERT INTO verses VALUES (1, 'a'), (2, 'b')");
  dbs.get('user')!.exec("CREATE TABLE reads (chapter INTEGER); INSERT INTO reads VALUES (1)");
  const ran: string[] = [];
  const execute = async (name: string, sql: string, params: readonly unknown[]): Promise<ExecReply> => {
    ran.push(`${name}: ${sql} ${params.map(String).join(",")}`);
    const statement = dbs.get(name)!.prepare(sql);
    if (!statement.reader) return { columns: [], values: [], rowsAffected: statement.run(...params).changes };
    statement.raw(true);
    return { columns: statement.columns().map((c) => c.name), values: (statement.all(...params) as unknown[][]).flat() as ExecReply['values'], rowsAffected: 0 };
  };
  return { dbs, ran, reads: new PreparedReads(execute) };
}

const VERSES = { name: 'module', sql: 'SELECT text FROM verses WHERE chapter = ?', params: [2] };
const MARK = { name: 'user', sql: 'SELECT * FROM reads WHERE chapter = ?', params: [2] };

describe('reads prepared ahead', () => {
  let bed: ReturnType<typeof files>;
  afterEach(() => bed.dbs.forEach((db) => db.close()));

  it('answers a prepared read from what it read, and another read as it comes', async () => {
    bed = files();
    await bed.reads.prepare([VERSES, MARK]);
    expect(bed.ran).toHaveLength(2);

    expect(await bed.reads.exec(VERSES.name, VERSES.sql, VERSES.params)).toEqual({ columns: ['text'], values: ['b'], rowsAffected: 0 });
    expect(await bed.reads.exec(VERSES.name, VERSES.sql, [1])).toMatchObject({ values: ['a'] });
    expect(await bed.reads.exec(VERSES.name, VERSES.sql, [1n])).toMatchObject({ values: ['a'] });
    await bed.reads.prepare([VERSES]);
    expect(bed.ran).toHaveLength(4);
  });

  it.each([
    ['a write to its file', async (reads: PreparedReads) => void (await reads.exec('user', 'INSERT INTO reads VALUES (2)', []))],
    ['its file removed or replaced', async (reads: PreparedReads) => reads.changed('user')],
  ])('reads again after %s, and only that file', async (_, change) => {
    bed = files();
    await bed.reads.prepare([VERSES, MARK]);
    await change(bed.reads);

    expect(await bed.reads.exec(MARK.name, MARK.sql, MARK.params)).toMatchObject({ columns: ['chapter'] });
    await bed.reads.exec(VERSES.name, VERSES.sql, VERSES.params);
    expect(bed.ran.filter((line) => line.startsWith('user: SELECT'))).toHaveLength(2);
    expect(bed.ran.filter((line) => line.startsWith('module:'))).toHaveLength(1);
  });

  it('keeps no failure and no write: the caller runs them and sees what happens', async () => {
    bed = files();
    const missing = { name: 'module', sql: 'SELECT * FROM books', params: [] };
    const outcomes = await bed.reads.prepare([missing, { name: 'user', sql: 'DELETE FROM reads', params: [] }, VERSES]);
    expect(outcomes).toEqual([
      { ok: false, error: expect.objectContaining({ cause: expect.objectContaining({ message: 'no such table: books' }) }) },
      undefined,
      { ok: true, value: { columns: ['text'], values: ['b'], rowsAffected: 0 } },
    ]);
    expect(bed.ran).toHaveLength(2);
    await expect(bed.reads.exec(missing.name, missing.sql, missing.params)).rejects.toThrow(/no such table/);
    expect(bed.dbs.get('user')!.prepare('SELECT count(*) AS n FROM reads').get()).toEqual({ n: 1 });
  });

  it('keeps the latest reads when more are prepared than it holds', async () => {
    bed = files();
    const chapters = Array.from({ length: 40 }, (_, i) => ({ ...VERSES, params: [i] }));
    await bed.reads.prepare(chapters);
    bed.ran.length = 0;
    await bed.reads.exec(VERSES.name, VERSES.sql, [39]);
    await bed.reads.exec(VERSES.name, VERSES.sql, [0]);
    expect(bed.ran).toEqual(['module: SELECT text FROM verses WHERE chapter = ? 0']);
  });
});
