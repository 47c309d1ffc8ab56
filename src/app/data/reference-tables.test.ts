import { describe, expect, it } from 'vitest';
import { BOOKS, bookAt, bookByNumber, bookPositionByLongName } from './books';
import { SECTIONS, sectionAt } from './sections';
import { NIGHT_BAR_HEX, THEMES, themeByColor } from './themes';
import { isDarkColor } from '../platform/native/hex-color';
import { VERSIONS, versionBySqlite } from './versions';
import { COLORS } from './colors';

describe('BOOKS', () => {
  it('holds the 66 books in canon order with ascending numbers that skip the unused ones', () => {
    expect(BOOKS).toHaveLength(66);
    const numbers = BOOKS.map((b) => b.book_number);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    for (const unused of [170, 180, 200, 210, 270, 280, 320]) expect(numbers).not.toContain(unused);
    expect(numbers.every((n) => n % 10 === 0 && n >= 10 && n <= 730)).toBe(true);
  });

  it.each([
    [0, 10, 'Genesis', 50],
    [18, 230, 'Salmos', 150],
    [42, 500, 'João', 21],
    [65, 730, 'Apocalipse', 22],
  ])('position %i is book %i "%s" with %i chapters', (position, number, name, chapters) => {
    expect(bookAt(position)).toMatchObject({ book_number: number, long_name: name, chapters });
    expect(bookByNumber(number)).toBe(bookAt(position));
    expect(bookPositionByLongName(name)).toBe(position);
  });

  it('has exactly the five one-chapter books', () => {
    expect(BOOKS.filter((b) => b.chapters === 1).map((b) => b.long_name)).toEqual([
      'Obadias',
      'Filemon',
      '2º João',
      '3º João',
      'Judas',
    ]);
  });

  it('finds nothing for an unused book number or an unknown name', () => {
    expect(bookByNumber(170)).toBeUndefined();
    expect(bookPositionByLongName('Gênesis')).toBe(-1);
  });
});

describe('SECTIONS', () => {
  it('start at 0, ascend strictly and each points at the first book of its section', () => {
    expect(SECTIONS.map((s) => s.index)).toEqual([0, 5, 17, 22, 27, 39, 43, 44, 57, 65]);
    expect(sectionAt(57)?.title).toBe('Epístolas Universais');
    expect(bookAt(57)?.long_name).toBe('Hebreus');
    expect(sectionAt(65)?.title).toBe('Profecia');
    expect(sectionAt(1)).toBeUndefined();
  });
});

describe('VERSIONS and THEMES', () => {
  it('list nine versions, AA first', () => {
    expect(VERSIONS).toHaveLength(9);
    expect(VERSIONS[0].sqlite).toBe('AA.SQLite3');
    expect(versionBySqlite('NVI.SQLite3')?.name).toBe('NVI - Nova Versão Internacional');
    expect(versionBySqlite('XYZ.SQLite3')).toBeUndefined();
  });

  it('give the system bars a colour that light icons read on, for every theme and at night', () => {
    expect([...THEMES.map((t) => t.hex), NIGHT_BAR_HEX].filter((hex) => !isDarkColor(hex))).toEqual([]);
  });

  it('give every theme a named colour key and a bar colour', () => {
    expect(THEMES).toHaveLength(9);
    for (const theme of THEMES) {
      expect(COLORS[theme.color]).toMatch(/^#[0-9a-f]{3,6}$/i);
      expect(theme.hex).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
    }
    expect(themeByColor('red')?.hex).toBe('#B71C1C');
    expect(themeByColor('dark')).toBeUndefined();
  });
});
