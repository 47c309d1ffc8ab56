import { chronologicalChapters } from './chronological-order';
import { PlanChapter, chaptersOf, splitByVerses } from './plan-schedule';
import { TOPICAL_PLANS, passagesOf } from './topical-plans';

/** A plan the person can start: its portions are derived from the canon's numbering and verse counts. */
export interface PlanDefinition {
  readonly key: string;
  readonly title: string;
  /** Its aim, in one line. */
  readonly description: string;
  readonly days: number;
  readonly chapters: () => PlanChapter[];
  /** Days made otherwise than by splitting `chapters` evenly by verses over `days`. */
  readonly portions?: () => PlanChapter[][];
}

const FIRST_NEW_TESTAMENT_BOOK = 470;
const PSALMS = 230;
const PROVERBS = 240;
const DEUTERONOMY = 50;
const GOSPELS = [470, 480, 490, 500];
/** The books of the New Testament long enough to give each day of a week a chapter at least. */
const BOOKS_OF_THE_WEEKS = [470, 480, 490, 500, 510, 520, 530, 540, 650, 730];
const WEEK = 7;

export const PLANS: readonly PlanDefinition[] = [
  {
    key: 'biblia-um-ano',
    title: 'Bíblia em um ano',
    description: 'Todos os capítulos, de Gênesis a Apocalipse, em 365 dias de leitura parecida.',
    days: 365,
    chapters: () => chaptersOf(() => true),
  },
  {
    key: 'biblia-cronologica-um-ano',
    title: 'Bíblia cronológica em um ano',
    description: 'A Bíblia inteira na ordem em que os fatos aconteceram e os livros foram escritos.',
    days: 365,
    chapters: chronologicalChapters,
  },
  {
    key: 'novo-testamento-90-dias',
    title: 'Novo Testamento em 90 dias',
    description: 'De Mateus a Apocalipse em 90 dias.',
    days: 90,
    chapters: () => chaptersOf((book) => book >= FIRST_NEW_TESTAMENT_BOOK),
  },
  {
    key: 'evangelhos-30-dias',
    title: 'Evangelhos em 30 dias',
    description: 'A vida de Jesus contada por Mateus, Marcos, Lucas e João, em um mês.',
    days: 30,
    chapters: () => chaptersOf((book) => GOSPELS.includes(book)),
  },
  {
    key: 'salmos-proverbios-um-mes',
    title: 'Salmos e Provérbios em um mês',
    description: 'Os 150 salmos e os 31 capítulos de Provérbios em 30 dias.',
    days: 30,
    chapters: () => chaptersOf((book) => book === PSALMS || book === PROVERBS),
  },
  {
    key: 'proverbios-31-dias',
    title: 'Provérbios em 31 dias',
    description: 'Um capítulo de sabedoria por dia, durante um mês.',
    days: 31,
    chapters: () => chaptersOf((book) => book === PROVERBS),
  },
  {
    key: 'um-livro-por-semana',
    title: 'Um livro por semana',
    description: 'Dez livros do Novo Testamento, dos Evangelhos ao Apocalipse, cada um lido em uma semana.',
    days: BOOKS_OF_THE_WEEKS.length * WEEK,
    chapters: () => chaptersOf((book) => BOOKS_OF_THE_WEEKS.includes(book)),
    portions: () => BOOKS_OF_THE_WEEKS.flatMap((book) => splitByVerses(chaptersOf((b) => b === book), WEEK)),
  },
  {
    key: 'pentateuco-40-dias',
    title: 'Pentateuco em 40 dias',
    description: 'Os cinco livros de Moisés, de Gênesis a Deuteronômio, em 40 dias.',
    days: 40,
    chapters: () => chaptersOf((book) => book <= DEUTERONOMY),
  },
  ...TOPICAL_PLANS.map(
    (topical): PlanDefinition => ({
      key: topical.key,
      title: topical.title,
      description: topical.description,
      days: topical.passages.length,
      chapters: () => passagesOf(topical),
      portions: () => passagesOf(topical).map((passage) => [passage]),
    }),
  ),
];

const schedules = new Map<string, PlanChapter[][]>();

export function planByKey(key: string): PlanDefinition | undefined {
  return PLANS.find((plan) => plan.key === key);
}

/** The plan's portions, day 1 first; computed once per plan. */
export function scheduleOf(plan: PlanDefinition): readonly (readonly PlanChapter[])[] {
  let schedule = schedules.get(plan.key);
  if (!schedule) schedules.set(plan.key, (schedule = plan.portions?.() ?? splitByVerses(plan.chapters(), plan.days)));
  return schedule;
}
