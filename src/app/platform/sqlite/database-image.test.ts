import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isWholeDatabaseImage } from './database-image';

describe('isWholeDatabaseImage', () => {
  const dir = mkdtempSync(join(tmpdir(), 'veradel-image-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** A real file of several pages, as SQLite wrote it. */
  function databaseBytes(pageSize: number): Uint8Array {
    const file = join(dir, `pages-${pageSize}.db`);
    const db = new Database(file);
    db.pragma(`page_size = ${pageSize}`);
    db.exec('CREATE TABLE verses (text TEXT)');
    const insert = db.prepare('INSERT INTO verses VALUES (?)');
    for (let i = 0; i < 200; i++) insert.run(`No princípio ${i} `.repeat(20));
    db.close();
    return new Uint8Array(readFileSync(file));
  }

  const whole = databaseBytes(4096);
  const largePages = databaseBytes(65536);
  const withStalePageCount = (() => {
    const bytes = whole.slice();
    new DataView(bytes.buffer).setUint32(92, 0); // the count no longer matches the change counter
    return bytes;
  })();

  it.each([
    ['a whole file', whole, true],
    ['a whole file with 64 KiB pages', largePages, true],
    ['a file whose header page count is stale, whole pages', withStalePageCount, true],
    ['a file cut at a page boundary', whole.subarray(0, whole.length - 4096), false],
    ['a file cut mid-page', whole.subarray(0, whole.length - 100), false],
    ['a stale page count and a cut mid-page', withStalePageCount.subarray(0, whole.length - 100), false],
    ['a file with bytes after its last page', new Uint8Array([...whole, ...new Uint8Array(4096)]), false],
    ['only the header', whole.subarray(0, 100), false],
    ['an HTML error page', new TextEncoder().encode('<!doctype html><title>404</title>'.padEnd(8192, ' ')), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_, bytes, expected) => {
    expect(isWholeDatabaseImage(bytes)).toBe(expected);
  });
});
