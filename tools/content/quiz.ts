import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BOOKS, type Book } from '../../src/app/data/books';
import { SECTIONS } from '../../src/app/data/sections';
import { shuffle } from '../../src/app/data/answer-selection';
import { Prng } from './prng';
import { VERSE_COUNTS } from '../../src/app/data/verse-counts';
import { countOf } from '../../src/app/data/count-text';

/** A true statement about the canon: the question and its one right answer. */
export interface QuizFact {
  readonly question: string;
  readonly answer: string;
}

export interface QuizQuestion {
  readonly id: number;
  readonly question: string;
  readonly answer_id: number;
}

export interface QuizAnswer {
  readonly id: number;
  readonly level: 1;
  readonly answer: string;
}

export interface Quiz {
  readonly questions: readonly QuizQuestion[];
  /** Indexed by id; index 0 stays empty, as a list numbered from 1 is delivered. */
  readonly answers: readonly (QuizAnswer | null)[];
}

/** The quiz screen's footer promises this many. */
export const QUIZ_QUESTIONS = 250;
const SEED = 0x9a12;

function sectionTitle(position: number): string {
  return SECTIONS.filter((section) => section.index <= position).at(-1)!.title;
}

function versesInBook(book: Book): number {
  return VERSE_COUNTS[book.book_number].reduce((sum, n) => sum + n, 0);
}

/** Every fact the reference tables and the verse counts state, book by book. */
export function quizFacts(): QuizFact[] {
  return BOOKS.flatMap((book, position) => {
    const facts: QuizFact[] = [
      { question: `Quantos capítulos tem ${book.long_name}?`, answer: countOf(book.chapters, 'capítulo', 'capítulos') },
      { question: `A qual grupo de livros pertence ${book.long_name}?`, answer: sectionTitle(position) },
      { question: `Quantos versículos tem o livro de ${book.long_name}?`, answer: countOf(versesInBook(book), 'versículo', 'versículos') },
    ];
    if (position < BOOKS.length - 1) facts.push({ question: `Qual livro vem depois de ${book.long_name}?`, answer: BOOKS[position + 1].long_name });
    if (position > 0) facts.push({ question: `Qual livro vem antes de ${book.long_name}?`, answer: BOOKS[position - 1].long_name });
    return facts;
  });
}

/**
 * 250 facts in a mixed order, and one shared pool of answers. Equal answers are one record, so a
 * wrong answer offered beside a question never reads like the right one.
 */
export function buildQuiz(): Quiz {
  const prng = new Prng(SEED);
  const random = () => prng.next();
  const facts = shuffle(quizFacts(), random).slice(0, QUIZ_QUESTIONS);
  const texts = shuffle([...new Set(facts.map((fact) => fact.answer))], random);
  const idOf = new Map(texts.map((answer, i) => [answer, i + 1]));
  return {
    questions: facts.map((fact, i) => ({ id: i + 1, question: fact.question, answer_id: idOf.get(fact.answer)! })),
    answers: [null, ...texts.map((answer, i) => ({ id: i + 1, level: 1 as const, answer }))],
  };
}

/** Writes the realtime-database nodes `questions/<n>` and `answers` as `<n>.json` files under `dir`. */
/**
 * Writes one node file per question and the answers list into `dir`, dropping questions of an
 * earlier run. With `ifStale`, files that already hold exactly this quiz are left untouched.
 */
export function writeQuiz(dir: string, ifStale = false): 'written' | 'up-to-date' {
  const quiz = buildQuiz();
  const files = new Map<string, string>(quiz.questions.map((question) => [`${question.id}.json`, JSON.stringify(question)]));
  const answers = JSON.stringify(quiz.answers);
  if (ifStale && holds(dir, files, answers)) return 'up-to-date';
  rmSync(join(dir, 'questions'), { recursive: true, force: true });
  mkdirSync(join(dir, 'questions'), { recursive: true });
  for (const [name, text] of files) writeFileSync(join(dir, 'questions', name), text);
  writeFileSync(join(dir, 'answers.json'), answers);
  return 'written';
}

function holds(dir: string, questions: ReadonlyMap<string, string>, answers: string): boolean {
  const text = (path: string) => readFileSync(path, 'utf8');
  try {
    const names = readdirSync(join(dir, 'questions'));
    return (
      names.length === questions.size &&
      names.every((name) => questions.get(name) === text(join(dir, 'questions', name))) &&
      text(join(dir, 'answers.json')) === answers
    );
  } catch {
    return false;
  }
}
