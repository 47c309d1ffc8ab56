import { describe, expect, it } from 'vitest';
import { BOOKS } from '../../data/books';
import { normalizeName } from './normalize-name';
import { bookNames } from './quick-find-query';

describe('normalizeName', () => {
  it.each([
    ['ÃÃ', 'A'],
    ['ãoã', 'ao'],
    ['Levítico', 'Levtico'],
    ['Jó', 'J'],
    ['Êxodo', 'Exodo'],
    ['êxodo', 'xodo'],
    ['João', 'Joao'],
    ['1º Samuel', '1Samuel'],
    ['Çç Çç', 'Cc'],
    ['Éé', 'E'],
    ['Ab-c, d.e!', 'Abcde'],
    ['', ''],
    ['  🙏 ', ''],
  ])('%j becomes %j', (name, normalized) => {
    expect(normalizeName(name)).toBe(normalized);
  });

  it('gives no two books the same upper-cased long, short or modern name', () => {
    const owner = new Map<string, string>();
    for (const book of BOOKS) {
      for (const name of bookNames(book)) {
        const key = normalizeName(name).toUpperCase();
        expect(owner.get(key) ?? book.long_name).toBe(book.long_name);
        owner.set(key, book.long_name);
      }
    }
  });
});
