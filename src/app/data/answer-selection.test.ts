import { describe, expect, it } from 'vitest';
import { AnswerRecord, RandomSource, sameId, selectAnswers, shuffle } from './answer-selection';

/** Gives the listed draws in order and fails on one draw too many. */
function scripted(draws: number[]): RandomSource & { left: () => number } {
  const queue = [...draws];
  const random = () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('one draw too many');
    return next;
  };
  return Object.assign(random, { left: () => queue.length });
}

/** Every draw the largest: each exchange is with itself, so nothing moves. */
const keepOrder: RandomSource = () => 0.999999;

const answer = (id: number | string, level: number | string = 1): AnswerRecord => ({ id, level, answer: `resposta ${id}` });

describe('shuffle', () => {
  it.each([
    { list: ['a', 'b', 'c'], draws: [0, 0, 0], shuffled: ['b', 'c', 'a'] },
    { list: ['a', 'b', 'c'], draws: [0.99, 0.99, 0.99], shuffled: ['a', 'b', 'c'] },
    { list: ['a', 'b', 'c'], draws: [0.5, 0.5, 0], shuffled: ['a', 'c', 'b'] },
    { list: ['a', 'b', 'c', 'd'], draws: [0.25, 0, 0.5, 0], shuffled: ['c', 'd', 'a', 'b'] },
    { list: ['a'], draws: [0.7], shuffled: ['a'] },
    { list: [], draws: [], shuffled: [] },
  ])('$list with draws $draws gives $shuffled', ({ list, draws, shuffled }) => {
    const random = scripted(draws);
    const result = shuffle(list, random);
    expect(result).toBe(list);
    expect(result).toEqual(shuffled);
    expect(random.left()).toBe(0);
  });

  it('moves empty slots like any other entry', () => {
    expect(shuffle([null, 'a', 'b'], scripted([0, 0, 0]))).toEqual(['a', 'b', null]);
  });
});

describe('sameId', () => {
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['12', 12, true],
    [5, 6, false],
    [5, '05', false],
    [undefined, undefined, false],
    [null, 0, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('selectAnswers', () => {
  // Index 0 is an empty slot, as a list numbered from 1 arrives.
  const pool = [null, answer(1), answer(2, '1'), answer(3, 2), answer(4), answer(5)];
  const ids = (records: AnswerRecord[]) => records.map((r) => r.id);

  it.each([
    { case: 'right answer third or later: two wrong and the right one', answerId: 5, offered: [1, 2, 5] },
    { case: 'right answer among the first two: only two buttons', answerId: 2, offered: [1, 2] },
    { case: 'answer id as decimal text', answerId: '4', offered: [1, 2, 4] },
    { case: 'right answer of another level: neither offered one is right', answerId: 3, offered: [1, 2] },
    { case: 'no record carries the answer id', answerId: 99, offered: [1, 2] },
  ])('$case', ({ answerId, offered }) => {
    expect(ids(selectAnswers(pool, answerId, 1, keepOrder))).toEqual(offered);
  });

  it('keeps every record that carries the right id', () => {
    const twice = [answer(1), answer(2), answer(7), answer(8), answer(7)];
    expect(ids(selectAnswers(twice, 7, 1, keepOrder))).toEqual([1, 2, 7, 7]);
  });

  it.each([
    { pool: [null, answer(3, 2), answer(1)], offered: [1] },
    { pool: [null, answer(3, 2)], offered: [] },
    { pool: [], offered: [] },
  ])('a level with fewer than two records offers fewer: $offered', ({ pool, offered }) => {
    expect(ids(selectAnswers(pool, 1, 1, keepOrder))).toEqual(offered);
  });

  it('shuffles the whole list first, then the offered records', () => {
    // First shuffle of 6 entries: all draws 0.999 leave [∅, 1, 2, 3, 4, 5]; then the three kept
    // records [1, 2, 5] are shuffled with draws 0, 0, 0 into [2, 5, 1].
    const random = scripted([0.999, 0.999, 0.999, 0.999, 0.999, 0.999, 0, 0, 0]);
    expect(ids(selectAnswers(pool, 5, 1, random))).toEqual([2, 5, 1]);
    expect(random.left()).toBe(0);
  });

  it('the first shuffle decides which wrong answers stand first', () => {
    // [∅,1,2,3,4,5]: t=6 draws position 0, t=5 position 1, the rest keep their place → [5,4,2,3,1,∅];
    // of level 1 that is 5, 4, 2, 1: the first two are kept, then only the right one.
    const random = scripted([0, 0.2, 0.999, 0.999, 0.999, 0.999, 0.999, 0.999, 0.999]);
    expect(ids(selectAnswers(pool, 1, 1, random))).toEqual([5, 4, 1]);
  });

  it('leaves the list it was given as it was', () => {
    const list = [null, answer(1), answer(2), answer(3)];
    const before = [...list];
    selectAnswers(list, 3, 1, scripted([0, 0, 0, 0, 0, 0, 0]));
    expect(list).toEqual(before);
  });
});
