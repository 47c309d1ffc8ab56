import { describe, expect, it } from 'vitest';
import { answersFrom, questionFrom } from './quiz-data';

const ANSWER = { id: 1, level: 1, answer: 'Noé' };

describe('questionFrom', () => {
  it.each([
    ['a record with its text', { id: 1, question: 'Quem construiu a arca?', answer_id: 1 }],
    ['a record with an answer id as text', { question: 'Quem construiu a arca?', answer_id: '1' }],
  ])('takes %s as it is', (_, node) => {
    expect(questionFrom(node)).toBe(node);
  });

  it.each([
    ['an array', ['Quem construiu a arca?']],
    ['a number', 42],
    ['a text', 'Quem construiu a arca?'],
    ['a record whose question is a record', { question: { texto: 'Quem?' } }],
    ['a record whose question is empty', { question: '  ' }],
    ['a record without a question', { answer_id: 1 }],
    ['nothing', null],
  ])('refuses %s', (_, node) => {
    expect(questionFrom(node)).toBeUndefined();
  });
});

describe('answersFrom', () => {
  it('keeps the answers in list order, leaving out empty slots and records that are not answers', () => {
    const second = { id: '2', level: '1', answer: 'Moisés' };
    const list = [null, ANSWER, { id: 3, level: 1, answer: null }, { id: 'três', level: 1, answer: 'Arão' }, 'Davi', [4, 1, 'Davi'], second, { id: 5, answer: 'Abraão' }];
    expect(answersFrom(list, 1)).toEqual([ANSWER, second]);
  });

  it.each([
    ['a record', { 1: ANSWER }],
    ['a text', 'Noé'],
    ['nothing', null],
    ['a list with no answer of the level', [null, { ...ANSWER, level: 2 }]],
    ['a list of nothing but empty slots and broken records', [null, { id: 1, level: 1 }]],
  ])('refuses %s', (_, node) => {
    expect(answersFrom(node, 1)).toBeUndefined();
  });
});
