/*
 * Covers both directions between the profile's columns and the reader's style: reading them with
 * defaults and limits, and writing a chosen size back so that the settings screen can show it.
 */
import { describe, expect, it } from 'vitest';
import { READING_SIZES_REM, readingStyle, sizeColumns } from './reading-style';

describe('readingStyle', () => {
  // A null reader size falls through to the settings size, as a missing one does. In the
  // out-of-range row 99 is taken before the 0 is looked at, then cut to 9, the last step; spacing
  // 7 is cut to 3.
  it.each([
    ['a profile of the settings screen alone', { tamanho_font: 3 }, { size: 3, spacing: 2, serif: false, justified: true }],
    ['the reader\'s own size before the settings one', { tamanho_font: 5, tamanho_leitura: 8 }, { size: 8, spacing: 2, serif: false, justified: true }],
    ['an empty reader size follows the settings', { tamanho_font: 4, tamanho_leitura: null }, { size: 4, spacing: 2, serif: false, justified: true }],
    ['spacing, serif and alignment', { tamanho_font: 2, entrelinha: 3, serifa: 1, justificado: 0 }, { size: 2, spacing: 3, serif: true, justified: false }],
    ['values out of range', { tamanho_font: 0, tamanho_leitura: 99, entrelinha: 7 }, { size: 9, spacing: 3, serif: false, justified: true }],
    ['nothing loaded yet', {}, { size: 3, spacing: 2, serif: false, justified: true }],
  ])('%s', (_, profile, style) => {
    expect(readingStyle(profile)).toEqual(style);
  });

  it('runs from the smallest size of the settings to at least twice their default, in eight steps or more', () => {
    expect(READING_SIZES_REM[0]).toBe(0.875);
    // Index 2 is step 3, the default: twice 1.125 is 2.25, and the last size is 2.5.
    expect(READING_SIZES_REM.at(-1)).toBeGreaterThanOrEqual(2 * READING_SIZES_REM[2]);
    expect(READING_SIZES_REM.length).toBeGreaterThanOrEqual(8);
  });

  it.each([
    [3, { tamanho_leitura: 3, tamanho_font: 3 }],
    [8, { tamanho_leitura: 8, tamanho_font: 5 }],
  ])('a reader size %i writes %j', (size, columns) => {
    expect(sizeColumns(size)).toEqual(columns);
  });
});
