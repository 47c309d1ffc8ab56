/*
 * Checks the wording of counts through `countOf`, and the bare choice of word through `inNumber`.
 */
import { describe, expect, it } from 'vitest';
import { countOf, inNumber } from './count-text';

describe('countOf', () => {
  // The negative rows pin the use of the absolute value: -1 takes the singular like 1, while -2
  // takes the plural.
  it.each([
    [0, 'versículo', 'versículos', '0 versículos'],
    [1, 'versículo', 'versículos', '1 versículo'],
    [2, 'versículo', 'versículos', '2 versículos'],
    [31102, 'versículo', 'versículos', '31102 versículos'],
    [1, 'plano de leitura', 'planos de leitura', '1 plano de leitura'],
    [0, 'preferência', 'preferências', '0 preferências'],
    [1, 'anotação', 'anotações', '1 anotação'],
    [-1, 'ponto', 'pontos', '-1 ponto'],
    [-2, 'ponto', 'pontos', '-2 pontos'],
  ])('%i with %j / %j reads %j', (count, one, many, text) => {
    expect(countOf(count, one, many)).toBe(text);
  });
});

describe('inNumber', () => {
  // Zero takes the plural, so 0 gives "Faltam" just as 88 does.
  it.each([
    [1, 'Falta'],
    [0, 'Faltam'],
    [88, 'Faltam'],
  ])('%i takes %j', (count, word) => {
    expect(inNumber(count, 'Falta', 'Faltam')).toBe(word);
  });
});
