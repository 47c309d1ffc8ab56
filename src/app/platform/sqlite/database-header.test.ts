import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DATABASE_HEADER_BYTES, isWholeDatabase } from './database-image';

const dir = mkdtempSync(join(tmpdir(), 'veradel-header-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A real database of a few dozen pages, as the engine writes it. */
let made = 0;
function database(pageSize: number): Uint8Array {
  const file = join(dir, `m${made++}.SQLite3`);
  const db = new Database(file);
  db.pragma(`page_size = ${pageSize}`);
  db.exec('CREATE TABLE verses (book_number INTEGER, chapter INTEGER, verse INTEGER, text TEXT)');
  const insert = db.prepare('INSERT INTO verses VALUES (1, 1, ?, ?)');
  for (let i = 0; i < 300; i++) insert.run(i, 'No princípio criou Deus os céus e a terra. '.repeat(4));
  db.close();
  return new Uint8Array(readFileSync(file));
}

const judge = (bytes: Uint8Array, size = bytes.length) => isWholeDatabase(bytes.subarray(0, DATABASE_HEADER_BYTES), size);

describe('isWholeDatabase', () => {
  it.each([1024, 4096, 65536])('accepts a whole database of %i-byte pages', (pageSize) => {
    expect(judge(database(pageSize))).toBe(true);
  });

  const whole = database(4096);
  const html = new TextEncoder().encode('<!doctype html><html><body>404</body></html>'.padEnd(4096, ' '));
  it.each([
    ['an HTML page of a whole number of pages', html, html.length],
    ['a file cut after its first pages', whole, whole.length - 4096 * 3],
    ['a file cut inside a page', whole, whole.length - 100],
    ['a file shorter than one page', whole, 200],
    ['an empty file', new Uint8Array(0), 0],
  ])('refuses %s', (_, bytes, size) => {
    expect(judge(bytes, size)).toBe(false);
  });

  it('trusts the size when the header does not vouch for its page count', () => {
    const stale = whole.slice(0, DATABASE_HEADER_BYTES);
    new DataView(stale.buffer).setUint32(92, new DataView(stale.buffer).getUint32(24) + 1);
    expect(isWholeDatabase(stale, whole.length - 4096 * 3)).toBe(true);
  });
});
