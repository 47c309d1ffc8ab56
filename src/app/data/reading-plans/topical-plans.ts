/*
 * Holds the themed reading plans as fixed data and turns a chosen one into the chapter list that a
 * plan's days are made of. Each passage is a compact tuple whose length tells a whole chapter from
 * a verse range, and the conversion keeps the order of the tuples, so moving a passage moves its
 * day.
 */
import { PlanChapter } from './plan-schedule';

/** A passage: book, chapter and, for part of a chapter, its first and last verse. */
type Passage = readonly [book: number, chapter: number, first?: number, last?: number];

/** A short plan on one theme, one passage a day. */
export interface TopicalPlan {
  readonly key: string;
  readonly title: string;
  /**
   * Each text states the plan's length in words ("Sete passagens", "Duas semanas"), so adding or
   * removing a passage means rewording it too.
   */
  readonly description: string;
  readonly passages: readonly Passage[];
}

/** No chapter comes twice in a plan: a chapter marked read ticks every passage of it. */
export const TOPICAL_PLANS: readonly TopicalPlan[] = [
  {
    key: 'ansiedade-e-paz',
    title: 'Ansiedade e paz',
    description: 'Sete passagens para entregar as preocupações a Deus e encontrar descanso.',
    passages: [[570, 4, 4, 9], [470, 6, 25, 34], [230, 23], [670, 5, 6, 11], [500, 14, 1, 27], [230, 46], [290, 26, 1, 4]],
  },
  {
    key: 'oracao',
    title: 'Aprendendo a orar',
    description: 'Dez dias com as orações da Bíblia e o que Jesus ensinou sobre orar.',
    passages: [
      [470, 6, 5, 15], [490, 11, 1, 13], [490, 18, 1, 14], [230, 51], [340, 9, 1, 19], [500, 17],
      [560, 3, 14, 21], [660, 5, 13, 18], [110, 8, 22, 53], [160, 1],
    ],
  },
  {
    key: 'amor',
    title: 'O amor de Deus',
    description: 'Uma semana sobre o amor com que Deus nos ama e que nos ensina a amar.',
    passages: [[530, 13], [690, 4, 7, 21], [500, 15, 9, 17], [520, 12, 9, 21], [490, 10, 25, 37], [500, 3, 1, 21], [520, 8, 31, 39]],
  },
  {
    key: 'perdao',
    title: 'Perdão',
    description: 'Sete dias sobre o perdão que recebemos de Deus e o que damos aos outros.',
    passages: [[230, 32], [230, 103], [470, 18, 21, 35], [490, 15, 11, 32], [580, 3, 12, 17], [560, 4, 25, 32], [690, 1, 5, 10]],
  },
  {
    key: 'esperanca-no-sofrimento',
    title: 'Esperança no sofrimento',
    description: 'Duas semanas de passagens para os dias difíceis, da dor à esperança.',
    passages: [
      [520, 5, 1, 11], [520, 8, 18, 39], [540, 4, 7, 18], [540, 12, 1, 10], [230, 42], [230, 34], [310, 3, 19, 33],
      [290, 40, 27, 31], [290, 43, 1, 7], [650, 12, 1, 13], [660, 1, 2, 12], [670, 4, 12, 19], [730, 21, 1, 7], [500, 16, 16, 33],
    ],
  },
];

export function passagesOf(plan: TopicalPlan): PlanChapter[] {
  // `[230, 23]` has no first verse and gives a chapter without a `verses` property; `[570, 4, 4,
  // 9]` gives `verses: [4, 9]`. With a first verse alone, the last falls back to it, making a
  // range of one verse.
  return plan.passages.map(([book_number, chapter, first, last]) =>
    first === undefined ? { book_number, chapter } : { book_number, chapter, verses: [first, last ?? first] as const },
  );
}
