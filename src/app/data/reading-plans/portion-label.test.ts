import { describe, expect, it } from 'vitest';
import { portionLabel } from './portion-label';

const ch = (book_number: number, chapter: number) => ({ book_number, chapter });

describe('portionLabel', () => {
  it.each([
    [[ch(10, 1)], 'Genesis 1'],
    [[ch(10, 1), ch(10, 2), ch(10, 3)], 'Genesis 1–3'],
    [[ch(10, 50), ch(20, 1), ch(20, 2)], 'Genesis 50; Êxodo 1–2'],
    [[ch(230, 1), ch(230, 3)], 'Salmos 1; Salmos 3'],
    [[], ''],
    [[{ ...ch(560, 4), verses: [25, 32] as const }], 'Efésios 4:25–32'],
    [[{ ...ch(230, 23) }, { ...ch(230, 24), verses: [1, 1] as const }], 'Salmos 23; Salmos 24:1'],
  ])('%j reads "%s"', (portion, label) => {
    expect(portionLabel(portion)).toBe(label);
  });
});
