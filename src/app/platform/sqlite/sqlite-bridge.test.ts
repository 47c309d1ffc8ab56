/*
 * Checks how `rowsOfValues` cuts a flat list of values into records, built on demand and kept.
 */
import { describe, expect, it } from 'vitest';
import { rowsOfValues } from './sqlite-bridge';

describe('rowsOfValues', () => {
  // Six values over three columns make two rows; the last date is at 1 * 3 + 2 = 5.
  const rows = rowsOfValues(['id', 'titulo', 'data'], [1, 'Nota 1', null, 2, 'Nota 2', '2026-01-02 10:00:00']);

  it('counts the rows and gives each one as a record of its columns', () => {
    expect(rows.length).toBe(2);
    expect(rows.item(0)).toEqual({ id: 1, titulo: 'Nota 1', data: null });
    expect(rows.item(1)).toEqual({ id: 2, titulo: 'Nota 2', data: '2026-01-02 10:00:00' });
  });

  it('gives the same record each time a row is asked for, and nothing past either end', () => {
    // `toBe` asks for the same object, so a rebuilt equal record would fail.
    expect(rows.item(1)).toBe(rows.item(1));
    expect([rows.item(-1), rows.item(2)]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no columns (a write)', [] as string[]],
    ['columns but no row', ['id']],
  ])('has no rows for %s', (_, columns) => {
    // Without columns the length must be 0, not 0 / 0.
    expect(rowsOfValues(columns, []).length).toBe(0);
  });
});
