import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { QUIZ_QUESTIONS, buildQuiz, quizFacts, writeQuiz } from './quiz';

describe('quiz content', () => {
  it.each([
    ['Qual livro vem depois de Rute?', '1º Samuel'],
    ['Qual livro vem antes de Êxodo?', 'Genesis'],
    ['Qual livro vem depois de Malaquias?', 'Mateus'],
    ['Quantos capítulos tem Genesis?', '50 capítulos'],
    ['Quantos capítulos tem Obadias?', '1 capítulo'],
    ['Quantos capítulos tem Salmos?', '150 capítulos'],
    ['A qual grupo de livros pertence Hebreus?', 'Epístolas Universais'],
    ['A qual grupo de livros pertence Rute?', 'Históricos'],
    ['A qual grupo de livros pertence Apocalipse?', 'Profecia'],
    ['Quantos versículos tem o livro de Rute?', '85 versículos'],
    ['Quantos versículos tem o livro de Judas?', '25 versículos'],
  ])('%s → %s', (question, answer) => {
    expect(quizFacts().filter((fact) => fact.question === question)).toEqual([{ question, answer }]);
  });

  it('asks nothing before the first book or after the last', () => {
    const questions = quizFacts().map((fact) => fact.question);
    expect(questions).not.toContain('Qual livro vem antes de Genesis?');
    expect(questions).not.toContain('Qual livro vem depois de Apocalipse?');
    expect(new Set(questions).size).toBe(questions.length);
  });

  it('numbers 250 questions from 1, each pointing at the one answer that states its fact', () => {
    const { questions, answers } = buildQuiz();
    const facts = new Map(quizFacts().map((fact) => [fact.question, fact.answer]));
    expect(questions.map((q) => q.id)).toEqual(Array.from({ length: QUIZ_QUESTIONS }, (_, i) => i + 1));
    for (const question of questions) {
      expect(answers[question.answer_id]?.answer).toBe(facts.get(question.question));
    }
  });

  it('pools distinct answers of level 1, each stored at the index of its id, none at 0', () => {
    const { answers } = buildQuiz();
    expect(answers[0]).toBeNull();
    const records = answers.slice(1);
    records.forEach((record, i) => expect(record).toEqual({ id: i + 1, level: 1, answer: expect.any(String) }));
    expect(new Set(records.map((r) => r!.answer)).size).toBe(records.length);
  });

  it('is the same from run to run', () => {
    expect(buildQuiz()).toEqual(buildQuiz());
  });
});

describe('writeQuiz', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes one node file per question and the answers list, dropping questions of an earlier run', () => {
    dir = mkdtempSync(join(tmpdir(), 'quiz-'));
    mkdirSync(join(dir, 'questions'));
    writeFileSync(join(dir, 'questions', '999.json'), '{}');
    writeQuiz(dir);
    const quiz = buildQuiz();
    expect(readdirSync(join(dir, 'questions')).length).toBe(QUIZ_QUESTIONS);
    expect(JSON.parse(readFileSync(join(dir, 'questions', '1.json'), 'utf8'))).toEqual(quiz.questions[0]);
    expect(JSON.parse(readFileSync(join(dir, 'answers.json'), 'utf8'))).toEqual(quiz.answers);
  });

  it('when asked only if stale, leaves a folder that holds this quiz untouched and mends one that differs', () => {
    dir = mkdtempSync(join(tmpdir(), 'quiz-'));
    expect(writeQuiz(dir, true)).toBe('written');
    const past = new Date('2020-01-01T00:00:00Z');
    const question = join(dir, 'questions', '1.json');
    for (const file of [question, join(dir, 'answers.json')]) utimesSync(file, past, past);
    expect(writeQuiz(dir, true)).toBe('up-to-date');
    expect(statSync(question).mtime).toEqual(past);
    expect(statSync(join(dir, 'answers.json')).mtime).toEqual(past);

    writeFileSync(question, '{}');
    expect(writeQuiz(dir, true)).toBe('written');
    expect(JSON.parse(readFileSync(question, 'utf8'))).toEqual(buildQuiz().questions[0]);
    writeFileSync(join(dir, 'questions', '999.json'), '{}');
    expect(writeQuiz(dir, true)).toBe('written');
    expect(readdirSync(join(dir, 'questions')).length).toBe(QUIZ_QUESTIONS);
  });
});
