import { describe, expect, it } from 'vitest';
import { readPositionHint, writePositionHint } from './reading-position-hint';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe('the reading position kept for the next start', () => {
  it('reads back where the last run stopped, and only that', () => {
    const storage = memoryStorage();
    writePositionHint({ version: 'NVI.SQLite3', book_number: 230, chapter: 119, short_name: 'Sl' } as never, storage);
    expect(readPositionHint(storage)).toEqual({ version: 'NVI.SQLite3', book_number: 230, chapter: 119 });
  });

  it.each([
    ['nothing kept', undefined],
    ['not JSON', '{'],
    ['a chapter that is no number', JSON.stringify({ version: 'AA.SQLite3', book_number: 10, chapter: '1' })],
    ['no version', JSON.stringify({ book_number: 10, chapter: 1 })],
    ['null', 'null'],
  ])('knows of none with %s', (_, kept) => {
    const storage = memoryStorage();
    if (kept !== undefined) storage.items.set('veradel:reading-position', kept);
    expect(readPositionHint(storage)).toBeUndefined();
  });

  it('goes without it when the storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => writePositionHint({ version: 'AA.SQLite3', book_number: 10, chapter: 1 }, refusing)).not.toThrow();
    expect(readPositionHint(refusing)).toBeUndefined();
  });
});
