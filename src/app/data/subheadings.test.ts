import { describe, expect, it } from 'vitest';
import { correctNames } from './subheadings';

describe('correctNames', () => {
  it.each([
    ['A bênção de Jacob', 'A bênção de Jacó'],
    ['Jacob encontra Jacob', 'Jacó encontra Jacob'],
    ['Jacob, David, Seth e Job', 'Jacó, Davi, Sete e Jó'],
    ['David e David, Job e Job', 'Davi e David, Jó e Job'],
    ['Os filhos de Jobabe', 'Os filhos de Jóabe'],
    ['Davidson', 'Davison'],
    ['jacob, DAVID, seth, JOB', 'jacob, DAVID, seth, JOB'],
    ['Moisés no monte', 'Moisés no monte'],
    ['', ''],
  ])('%j becomes %j', (heading, corrected) => {
    expect(correctNames(heading)).toBe(corrected);
  });
});
