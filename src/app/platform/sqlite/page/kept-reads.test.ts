import { describe, expect, it } from 'vitest';
import type { SettledReply } from '../protocol/sqlite-worker-protocol';
import { KeptReads } from './kept-reads';

const VERSES = { name: 'AA.SQLite3', sql: 'SELECT * FROM verses WHERE book_number = ? and chapter = ?', params: [10, 2] };
const MARK = { name: 'app.SQLite3', sql: 'select * from reads where book_number = ? and chapter = ? limit 1', params: [10, 2] };
const PROFILE = { name: 'app.SQLite3', sql: 'SELECT * FROM user WHERE id = ?', params: [1] };
const reply = (value: string): SettledReply => ({ ok: true, value: { columns: ['v'], values: [value], rowsAffected: 0 } });

/** Reads asked for and answered, then `meanwhile` sent before or after their replies came. */
function kept(meanwhile: (reads: KeptReads) => void, when: 'before the replies' | 'after the replies') {
  const reads = new KeptReads();
  const statements = [VERSES, MARK, PROFILE];
  const asked = reads.asked(statements);
  if (when === 'before the replies') meanwhile(reads);
  reads.keep(statements, asked, [reply('verses'), reply('mark'), reply('profile')]);
  if (when === 'after the replies') meanwhile(reads);
  return (statement: typeof VERSES) => reads.answer([statement])?.[0];
}

describe('reads kept in the page', () => {
  it('answers what was read ahead, and only when every statement asked for was', () => {
    const reads = new KeptReads();
    reads.keep([VERSES], reads.asked([VERSES]), [reply('verses')]);
    expect(reads.answer([VERSES])).toEqual([reply('verses')]);
    expect(reads.answer([VERSES, MARK])).toBeUndefined();
    expect(reads.answer([{ ...VERSES, params: [10, 3] }])).toBeUndefined();
  });

  describe.each(['before the replies', 'after the replies'] as const)('something sent %s', (when) => {
    it.each([
      ['a write to the user file: its reads go, the module stays', (r: KeptReads) => r.changed('app.SQLite3', 'INSERT INTO reads (chapter) VALUES (2)'), [true, false, false]],
      ['an update of one table: only the reads that name it go', (r: KeptReads) => r.changed('app.SQLite3', 'UPDATE user SET chapter = ? WHERE id = ?'), [true, true, false]],
      ['the module replaced', (r: KeptReads) => r.changed('AA.SQLite3'), [false, true, true]],
      ['the engine started anew', (r: KeptReads) => r.clear(), [false, false, false]],
    ])('%s', (_, change, stillKept) => {
      const answer = kept(change, when);
      expect([VERSES, MARK, PROFILE].map((statement) => answer(statement) !== undefined)).toEqual(stillKept);
    });
  });

  it('keeps a statement that fails by itself, not a failure of the storage, nor a write', () => {
    const reads = new KeptReads();
    const stories = { name: 'AA.SQLite3', sql: 'SELECT verse FROM stories WHERE book_number = ?', params: [10] };
    const failed: SettledReply = { ok: false, error: { kind: 'statement', message: 'no such table: stories', code: 'SQLITE_ERROR' } };
    const write = { name: 'app.SQLite3', sql: 'DELETE FROM reads', params: [] };
    reads.keep([stories, MARK, write], reads.asked([stories, MARK, write]), [failed, { ok: false, error: { kind: 'storage', message: 'I/O' } }, undefined]);
    expect(reads.answer([stories])).toEqual([failed]);
    expect(reads.answer([MARK])).toBeUndefined();
    expect(reads.answer([write])).toBeUndefined();
  });
});
