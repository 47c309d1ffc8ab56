import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOKS } from '../../src/app/data/books';
import { writeDictionary } from './dictionary';
import { DEFINITION_ONLY_WORD } from './dictionary-phrases';
import type { Db } from '../../shared/database-files/sqlite-file';
import { versesInChapter } from '../../src/app/data/verse-counts';

interface Entry {
  topic: string;
  definition: string;
}

describe('dictionary', () => {
  let dir: string;
  let db: Db;
  let entries: Entry[];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-dictionary-'));
    writeDictionary(join(dir, 'dicionario.SQLite3'));
    db = new Database(join(dir, 'dicionario.SQLite3'), { readonly: true });
    entries = db.prepare('SELECT topic, definition FROM dictionary ORDER BY rowid').all() as Entry[];
  });

  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('has between 300 and 600 entries with distinct topics', () => {
    expect(entries.length).toBeGreaterThanOrEqual(300);
    expect(entries.length).toBeLessThanOrEqual(600);
    expect(new Set(entries.map((e) => e.topic)).size).toBe(entries.length);
  });

  it('has the definition-only word in definitions and in no topic', () => {
    const count = (column: 'topic' | 'definition') =>
      db
        .prepare(`SELECT count(*) FROM dictionary WHERE ${column} LIKE ?`)
        .pluck()
        .get(`%${DEFINITION_ONLY_WORD}%`);
    expect(count('topic')).toBe(0);
    expect(count('definition')).toBeGreaterThan(0);
  });

  it.each([
    { fragment: 'Jeru', atLeast: 3 },
    { fragment: 'ão', atLeast: 10 },
  ])('has "$fragment" inside at least $atLeast topics', ({ fragment, atLeast }) => {
    expect(entries.filter((e) => e.topic.includes(fragment)).length).toBeGreaterThanOrEqual(atLeast);
  });

  it('has topics with accented letters, including a first letter', () => {
    expect(entries.some((e) => /[À-ú]/.test(e.topic))).toBe(true);
    expect(entries.some((e) => /^[À-Ú]/.test(e.topic))).toBe(true);
  });

  it('has a topic starting with each letter from A to Z', () => {
    const initials = new Set(entries.map((e) => e.topic.normalize('NFD')[0]));
    expect([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].filter((l) => !initials.has(l))).toEqual([]);
  });

  it('wraps each definition in paragraphs with the topic in bold', () => {
    for (const { topic, definition } of entries) {
      expect(definition.startsWith(`<p><b>${topic}</b>`)).toBe(true);
      expect(definition.endsWith('</p>')).toBe(true);
    }
    expect(entries.some((e) => e.definition.includes('<i>'))).toBe(true);
  });

  it('links only to verses that exist, labelled as their address', () => {
    const shortNames = new Map(BOOKS.map((b) => [b.short_name, b.book_number]));
    const links = entries.flatMap((e) => [...e.definition.matchAll(/<a href='S:([^']+)'>([^<]+)<\/a>/g)]);
    expect(links.length).toBeGreaterThanOrEqual(entries.length);
    for (const [, target, label] of links) {
      expect(label).toBe(target);
      const [, book, chapter, verse] = /^(\S+) (\d+):(\d+)$/.exec(target) ?? [];
      const bookNumber = shortNames.get(book);
      expect(bookNumber).toBeDefined();
      expect(Number(verse)).toBeLessThanOrEqual(versesInChapter(bookNumber ?? 0, Number(chapter)));
    }
  });
});
